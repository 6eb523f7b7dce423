/** The platform's in-app review service. */
export interface ReviewPort {
  /** Whether the platform can show its review prompt right now. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review prompt; whether it really does is the platform's call. */
  requestReview(): Promise<void>;
}
