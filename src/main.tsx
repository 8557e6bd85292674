import { createRoot } from 'react-dom/client';
import './app/fonts';
import { MyApp } from './app/MyApp';
import { rootNavigator } from './ui/navigator';
import { startApp } from './app/startup';
import { SplashScreen } from './features/auth/SplashScreen';

// The store is loaded before the first screen so every read is synchronous; push and local
// notifications are set up next, and the first screen follows even when they are not ready.
void startApp(() => {
  void rootNavigator.pushAndRemoveAll(<SplashScreen />, { name: 'SplashScreen' });
  createRoot(document.getElementById('root')!).render(<MyApp />);
});
