export interface AnalyticsPort {
  /** Reports `screenName` as the current screen. */
  logScreenView(screenName: string): Promise<void>;
}
