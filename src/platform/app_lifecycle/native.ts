import { App } from '@capacitor/app';
import type { AppLifecyclePort } from './port';

function listen(event: 'backButton' | 'resume', handler: () => void): () => void {
  // With a back-button listener the platform no longer closes the app by itself: the navigator decides.
  const handle = App.addListener(event as 'backButton', () => handler());
  return () => void handle.then((h) => h.remove());
}

/** Phones: the hardware back key through the app plugin; the web view's history is not used. */
export const nativeAppLifecycle: AppLifecyclePort = {
  onBack: (handler) => listen('backButton', handler),
  setDepth: () => {},
  exitApp: () => void App.exitApp(),
  onResume: (handler) => listen('resume', handler),
};
