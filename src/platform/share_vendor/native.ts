import { SocialLogin, type GoogleLoginResponse } from '@capgo/capacitor-social-login';
import type { GoogleAnswer } from './port';
import { WebShareVendor } from './web';

/** What the plugin rejects a sign-in with when the reader backed out of it. */
const USER_CANCELLED = 'USER_CANCELLED';

/** The sign-in kit's answer as the share and sign-in service reads it; no account id, no user data. */
export function googleAnswerOf(result: GoogleLoginResponse): GoogleAnswer {
  if (result.responseType !== 'online' || !result.profile?.id) return { state: 'success' };
  const p = result.profile;
  const dbInfo = {
    nickname: p.name ?? undefined,
    email: p.email ?? undefined,
    userID: p.id,
    given_name: p.givenName ?? undefined,
    family_name: p.familyName ?? undefined,
    picture: p.imageUrl ?? undefined,
  };
  return { state: 'success', user: { dbInfo: JSON.stringify(dbInfo) }, idToken: result.idToken ?? undefined };
}

/**
 * Phones: Google sign-in through Google's own account picker (`@capgo/capacitor-social-login`).
 * No Facebook SDK is bundled, so sharing answers as the browser does (Facebook not installed).
 */
export class NativeShareVendor extends WebShareVendor {
  private ready: Promise<void> | undefined;

  /** `webClientId`: the Google OAuth client of the "Web application" kind (empty: sign-in fails). */
  constructor(private readonly webClientId: string = import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID ?? '') {
    super();
  }

  override async getGoogleUserInfo(): Promise<GoogleAnswer> {
    if (!this.webClientId) return { state: 'fail' };
    try {
      await this.initialise();
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: { scopes: ['email', 'profile'] },
      });
      return googleAnswerOf(result);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      return { state: code === USER_CANCELLED ? 'cancel' : 'fail' };
    }
  }

  // Once per run; a failed start is tried again at the next sign-in.
  private initialise(): Promise<void> {
    this.ready ??= SocialLogin.initialize({
      google: { webClientId: this.webClientId, mode: 'online' },
    }).catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }
}
