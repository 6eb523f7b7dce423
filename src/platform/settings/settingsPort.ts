/** The system settings, for what the app cannot change itself (a permission the system no longer asks about). */
export interface SettingsPort {
  /** Opens this app's own page in the system settings; resolves once it has been opened. */
  openAppSettings(): Promise<void>;
}
