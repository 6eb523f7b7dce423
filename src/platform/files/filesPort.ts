/** The app's own files. Paths are plain absolute paths, without a `file://` scheme. */
export interface FilesPort {
  /** The directory for the app's own documents (not its temporary one), without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** Creates the file at `path` if it is missing and writes `bytes` into it, replacing its content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}
