/** The analytics service; the app sends screen views only. */
export interface AnalyticsPort {
  init(): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
