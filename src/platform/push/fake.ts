import type { PushPort } from './port';

/** Push service for tests: `deliver` hands an event to the receivers, `registrationId` is the answer. */
export class FakePush implements PushPort {
  registrationId = 'reg-1';
  /** When false, `getRegistrationId` never answers. */
  answers = true;
  consented: boolean[] = [];
  private receivers = new Set<(event: string) => void>();

  async updatePrivacyGrant(granted: boolean) {
    this.consented.push(granted);
    return true;
  }

  async submitPolicyGrant() {}

  async applyPlatformOptions() {}

  addReceiver(onEvent: (event: string) => void) {
    this.receivers.add(onEvent);
    return () => this.receivers.delete(onEvent);
  }

  async clearIconBadge() {}

  getRegistrationId(): Promise<{ res: string }> {
    if (!this.answers) return new Promise(() => {});
    return Promise.resolve({ res: this.registrationId });
  }

  /** A notification tap (action 2) or any other push event. */
  deliver(event: string | Record<string, unknown>): void {
    const text = typeof event === 'string' ? event : JSON.stringify(event);
    for (const r of [...this.receivers]) r(text);
  }
}
