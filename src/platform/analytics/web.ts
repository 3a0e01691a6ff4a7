import type { AnalyticsPort } from './port';

/** The browser build records nothing. */
export const webAnalytics: AnalyticsPort = {
  init: async () => {},
  logScreenView: async () => {},
};
