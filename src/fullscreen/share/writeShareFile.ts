import { FileExistsError, type FilesPort } from '../../platform/files/filesPort';
import { shareFileName } from './shareFileName';

/**
 * Writes `bytes` to a new file in `directory` named after `moment`, and gives its name. A name
 * already taken (another share in the same millisecond) is never written over: the next free value
 * of the name's sub-millisecond digits is used instead.
 */
export async function writeShareFile(
  files: Pick<FilesPort, 'write'>,
  directory: string,
  moment: Date,
  bytes: Uint8Array,
): Promise<string> {
  for (let microseconds = 0; microseconds <= 999; microseconds++) {
    const name = shareFileName(moment, microseconds);
    try {
      await files.write(`${directory}/${name}`, bytes);
      return name;
    } catch (error) {
      if (!(error instanceof FileExistsError)) throw error;
    }
  }
  throw new Error(`Every file name of ${shareFileName(moment)} is taken`);
}
