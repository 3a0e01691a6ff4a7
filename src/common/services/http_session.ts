// What the HTTP layer needs of the session and the screen, handed to it at start-up, so the client
// imports no user service, overlay or navigator.
import { CustomToast } from '@/common/components/custom_toast';
import { Loading } from '@/common/utils/loading';

/** The device facts the request headers carry. */
export interface HttpDeviceFacts {
  platform: 'android' | 'ios' | 'web';
  version?: string;
  deviceId?: string;
  deviceModel?: string;
  osVersion?: string;
}

export abstract class HttpSession {
  /** The login token, "" when signed out; read when each request is sent. */
  abstract token(): string;
  /** Device facts, or undefined before start-up has read them. */
  abstract device(): HttpDeviceFacts | undefined;
  /** The service declared the token void (code 401): sign out and ask for a new sign-in. */
  abstract onUnauthorized(): Promise<void>;

  /** A reply whose code is not 200: its message as an error toast. */
  showReplyMessage(msg: string): void {
    CustomToast.showErrorToast(msg);
  }

  /** An error reply's message in the overlay's error state (2 s later). */
  showErrorMessage(msg: string | undefined): void {
    Loading.error(msg);
  }

  /** A failed request never leaves a blocking overlay up. */
  dismissOverlay(): void {
    void Loading.dismiss();
  }
}

/** Before sign-in is known (and in tools): no token, no device facts, nothing to sign out. */
export class SignedOutSession extends HttpSession {
  token(): string {
    return '';
  }

  device(): HttpDeviceFacts | undefined {
    return undefined;
  }

  async onUnauthorized(): Promise<void> {}
}
