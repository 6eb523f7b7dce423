/** The platform's review service: its in-app prompt, and the app's page in the store. */
export interface ReviewPort {
  /** Whether the platform can show its review prompt right now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review prompt; whether it really does is the platform's call. */
  requestReview(): Promise<void>;
  /**
   * Opens the app's page in the platform's store, found without a store id where the platform
   * allows it (Android); rejects where the store needs one that the build does not have (iOS).
   */
  openStorePage(): Promise<void>;
}
