/** The platform's share sheet. */
export interface SharePort {
  /**
   * Offers the file at `path` (a plain absolute path) to other apps, as `mimeType`, with no
   * subject or text. Resolves once the sheet is done with; rejects when it cannot be shown.
   */
  shareFile(path: string, mimeType: string): Promise<void>;
}
