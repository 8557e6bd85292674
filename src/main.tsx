import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { MyApp } from './app/MyApp';
import { rootNavigator } from './app/navigator';
import { appStore } from './session/store';
import { SplashScreen } from './features/auth/SplashScreen';

async function main() {
  // The store is loaded before the first screen so every read is synchronous.
  await appStore.open();
  rootNavigator.pushAndRemoveAll(<SplashScreen />, { name: 'SplashScreen' });
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
