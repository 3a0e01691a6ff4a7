import type { PushPort } from './port';

export { PushPort } from './port';

/** How long a caller waits for the registration id before taking "no id". */
const REGISTRATION_TIMEOUT_MS = 1500;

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

/** The port with `getRegistrationId` answering within the time-out (what start-up registers). */
export function withRegistrationTimeout(impl: PushPort): PushPort {
  return {
    updatePrivacyGrant: (granted) => impl.updatePrivacyGrant(granted),
    submitPolicyGrant: (granted) => impl.submitPolicyGrant(granted),
    applyPlatformOptions: () => impl.applyPlatformOptions(),
    addReceiver: (onEvent, onError) => impl.addReceiver(onEvent, onError),
    getRegistrationId: () => registrationIdOf(impl),
    clearIconBadge: () => impl.clearIconBadge(),
  };
}
