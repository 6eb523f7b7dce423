export interface FirebaseAppPort {
  /** Makes the default Firebase app ready; rejects when the platform config is missing or wrong. */
  initialize(): Promise<void>;
}
