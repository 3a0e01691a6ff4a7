import type { PushPort } from './port';
import { webPush } from './web';

export type { PushPort } from './port';

/** How long a caller waits for the registration id before taking "no id". */
export const REGISTRATION_TIMEOUT_MS = 1500;

/** The registration id, or "" when the service does not answer in time or fails. */
export function registrationIdOf(
  port: PushPort,
  timeoutMs = REGISTRATION_TIMEOUT_MS,
): Promise<{ res: string }> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ res: '' }), timeoutMs);
    port.getRegistrationId().then(
      (answer) => {
        clearTimeout(timer);
        resolve({ res: typeof answer?.res === 'string' ? answer.res : '' });
      },
      () => {
        clearTimeout(timer);
        resolve({ res: '' });
      },
    );
  });
}

// No push SDK is bundled for the phone builds yet, so every platform answers as the browser does.
const impl: PushPort = webPush;

/** The push port of this platform; `getRegistrationId` answers within the time-out. */
export const push: PushPort = {
  updatePrivacyGrant: (granted) => impl.updatePrivacyGrant(granted),
  submitPolicyGrant: (granted) => impl.submitPolicyGrant(granted),
  applyPlatformOptions: () => impl.applyPlatformOptions(),
  addReceiver: (onEvent, onError) => impl.addReceiver(onEvent, onError),
  getRegistrationId: () => registrationIdOf(impl),
};
