/*
 * Stands in for the sharing and sign-in vendor: tests set the answer fields beforehand, and the
 * calls record what they were given in the lists. Sharing succeeds and Google sign-in is cancelled
 * unless a test changes that.
 */
import { ShareVendorPort, type FacebookShare, type GoogleAnswer, type VendorAnswer } from './port';

/** Scripted vendor for tests: set the answers, read what was shared. */
export class FakeShareVendor extends ShareVendorPort {
  installed = false;
  shareAnswer: VendorAnswer = { state: 'success' };
  googleAnswer: GoogleAnswer = { state: 'cancel' };
  registered: { appId: string; appSecret: string; displayName: string }[] = [];
  shared: FacebookShare[] = [];

  async registerFacebook(app: { appId: string; appSecret: string; displayName: string }) {
    this.registered.push(app);
  }

  async isFacebookInstalled() {
    return { state: this.installed ? 'installed' : 'not_installed' };
  }

  async shareFacebook(share: FacebookShare) {
    // Recorded before answering, so a share scripted to fail is listed as well.
    this.shared.push(share);
    return this.shareAnswer;
  }

  async getGoogleUserInfo() {
    return this.googleAnswer;
  }
}
