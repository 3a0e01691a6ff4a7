// Stands in for Firebase's JS SDK, which the web build never loads: the web analytics port is a no-op.
export const getAnalytics = (): unknown => ({});
export const logEvent = (): void => {};
export const setAnalyticsCollectionEnabled = (): void => {};
export const setConsent = (): void => {};
export const setUserId = (): void => {};
export const setUserProperties = (): void => {};
