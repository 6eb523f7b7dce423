export interface SystemUiPort {
  /** Light status-bar and navigation-bar icons, for a dark background. */
  setLightOverlayStyle(): void;
}
