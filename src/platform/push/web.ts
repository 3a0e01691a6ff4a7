import type { PushPort } from './port';

/** Browsers get no push service: consent is accepted, nothing arrives, there is no registration id. */
export const webPush: PushPort = {
  updatePrivacyGrant: async () => true,
  submitPolicyGrant: async () => {},
  applyPlatformOptions: async () => {},
  addReceiver: () => () => {},
  getRegistrationId: async () => ({ res: '' }),
};
