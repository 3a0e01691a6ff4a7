import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { AnalyticsPort } from './port';

/** Firebase, which starts itself from the native projects' own configuration files. */
export const nativeAnalytics: AnalyticsPort = {
  init: async () => {},
  // The plugin logs this as a "screen_view" event.
  logScreenView: (screenName) => FirebaseAnalytics.setCurrentScreen({ screenName }),
};
