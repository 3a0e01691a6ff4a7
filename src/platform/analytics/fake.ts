import type { AnalyticsPort } from './port';

/** Records the screen views it is sent. */
export class FakeAnalytics implements AnalyticsPort {
  initialised = false;
  screens: string[] = [];

  async init() {
    this.initialised = true;
  }

  async logScreenView(screenName: string) {
    this.screens.push(screenName);
  }
}
