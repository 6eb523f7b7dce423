/**
 * Sharing a picture with another app. For now the viewer only announces that its share button
 * was pressed; handing a file to the share sheet comes with sharing itself.
 */
export interface SharePort {
  /** The user asked to share the picture drawn from `pictureUri` (null: none drawn yet). */
  announce(pictureUri: string | null): Promise<void>;
}
