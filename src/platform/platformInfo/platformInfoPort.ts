/** Which phone platform the app runs on. Business logic asks this port, never `Platform.OS`. */
export interface PlatformInfoPort {
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
}
