import type { PushPort } from './port';

// Receivers are kept so that browser tests can hand them a tap (`deliverWebPushEvent`); in a browser
// nothing else ever calls them.
const receivers = new Set<(event: string) => void>();

/** Browsers get no push service: consent is accepted, nothing arrives, there is no registration id. */
export const webPush: PushPort = {
  updatePrivacyGrant: async () => true,
  submitPolicyGrant: async () => {},
  applyPlatformOptions: async () => {},
  addReceiver: (onEvent) => {
    receivers.add(onEvent);
    return () => receivers.delete(onEvent);
  },
  getRegistrationId: async () => ({ res: '' }),
  clearIconBadge: async () => {},
};

/** Test double of the push service in the browser: delivers one event text to the receivers. */
export function deliverWebPushEvent(event: string): number {
  for (const r of [...receivers]) r(event);
  return receivers.size;
}
