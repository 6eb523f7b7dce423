/** The app's own files. Paths are plain absolute paths, without a `file://` scheme. */
export interface FilesPort {
  /** The directory for the app's own documents (not its temporary one), without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /**
   * Creates a new file at `path` holding `bytes`. Never replaces anything: when a file is already
   * there it rejects with a `FileExistsError` and leaves that file as it was.
   */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** A write refused because a file is already at the path. */
export class FileExistsError extends Error {
  constructor(readonly path: string) {
    super(`A file is already at ${path}`);
    this.name = 'FileExistsError';
  }
}
