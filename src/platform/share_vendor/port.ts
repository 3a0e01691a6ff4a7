/** A vendor answer's state, as the share and sign-in service reports it. */
export type VendorState = 'success' | 'cancel' | 'fail';

export interface FacebookShare {
  /** Always a web page share. */
  contentType: string;
  text: string;
  images: string[];
  url: string;
  title: string;
  urlName: string;
  attachments: string[];
  hashtag: string;
  quote: string;
  /** "native": the Facebook app's own share dialog. */
  shareType: 'native';
}

export interface VendorAnswer {
  state: VendorState;
  /** The vendor's error details, when it gave any. */
  error?: Record<string, unknown>;
}

export interface GoogleAnswer {
  state: VendorState;
  /** The Google account as the vendor describes it ("dbInfo" holds the details as JSON text). */
  user?: Record<string, unknown>;
  /** The sign-in kit's ID token, when it gives one. */
  idToken?: string;
}

/** The share and sign-in service: Facebook share and Google sign-in. */
export abstract class ShareVendorPort {
  abstract registerFacebook(app: { appId: string; appSecret: string; displayName: string }): Promise<void>;
  /** An object whose "state" is "installed" when the Facebook app is there. */
  abstract isFacebookInstalled(): Promise<{ state: string } | null>;
  abstract shareFacebook(share: FacebookShare): Promise<VendorAnswer>;
  /** Runs Google's own sign-in. */
  abstract getGoogleUserInfo(): Promise<GoogleAnswer>;
}
