// The Capacitor CLI is run from the registry (`npm run cap`), not installed, so the few fields
// used here are typed locally instead of importing CapacitorConfig from '@capacitor/cli'.
interface AppCapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior?: 'none' | 'debug' | 'production';
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: AppCapacitorConfig = {
  appId: 'com.quon.game',
  appName: 'Quon GAME',
  webDir: 'dist',
  // Capacitor's bridge logs every plugin call with its values (the access token, bank details)
  // to the Android log. It stays silent unless the app is synced for development with
  // `CAPACITOR_LOGGING=debug npm run cap -- sync android` (then debuggable builds only log). The
  // CLI reads this file when it syncs, so the variable counts then, not at the web build.
  loggingBehavior: process.env.CAPACITOR_LOGGING === 'debug' ? 'debug' : 'none',
  android: {
    // Only https content in the WebView. webContentsDebuggingEnabled stays unset: Capacitor then
    // enables WebView debugging for debuggable builds only.
    allowMixedContent: false,
  },
  plugins: {
    // The API client calls the native HTTP plugin itself (src/platform/http.ts). The plugin's
    // patching of the WebView's fetch and XMLHttpRequest stays off: it would reroute every other
    // fetch in the app as well, without streaming or cancelling.
    CapacitorHttp: {
      enabled: false,
    },
    FirebaseMessaging: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
