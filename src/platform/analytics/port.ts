/** The analytics service; the app sends screen views only. */
export abstract class AnalyticsPort {
  abstract init(): Promise<void>;
  abstract logScreenView(screenName: string): Promise<void>;
}
