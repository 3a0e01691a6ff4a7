import type { ShareVendorPort } from './port';

/** The browser has neither the Facebook app nor the Google sign-in SDK. */
export const webShareVendor: ShareVendorPort = {
  registerFacebook: async () => {},
  isFacebookInstalled: async () => ({ state: 'not_installed' }),
  shareFacebook: async () => ({ state: 'fail' }),
  getGoogleUserInfo: async () => ({ state: 'fail' }),
};
