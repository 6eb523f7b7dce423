import { File } from 'expo-file-system';

/**
 * Deletes a file a native library made and left behind (the manipulator's cache PNG, a Live
 * Photo's video in tmp). One that is already gone, or cannot be deleted, is left to the system,
 * which clears those folders as it likes.
 */
export function deleteQuietly(fileUri: string): void {
  try {
    new File(fileUri).delete();
  } catch {
    // Nothing to do.
  }
}
