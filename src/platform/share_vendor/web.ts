import { ShareVendorPort, type GoogleAnswer, type VendorAnswer } from './port';

/** The browser has neither the Facebook app nor the Google sign-in SDK. */
export class WebShareVendor extends ShareVendorPort {
  async registerFacebook(): Promise<void> {}

  async isFacebookInstalled(): Promise<{ state: string }> {
    return { state: 'not_installed' };
  }

  async shareFacebook(): Promise<VendorAnswer> {
    return { state: 'fail' };
  }

  async getGoogleUserInfo(): Promise<GoogleAnswer> {
    return { state: 'fail' };
  }
}
