import { pushPage } from '../navigation/appNavigation';
import type { Services } from '../platform/services';
import type { FilteredPicture } from './filteredPicture';
import { mimeTypeForName } from './mimeTypeForName';
import type { LocalFileOf } from './rememberLocalFiles';
import { shareFileName } from './shareFileName';

/** The services sharing uses. */
export type ShareServices = Pick<Services, 'auth' | 'photoLibrary' | 'capture' | 'files' | 'share'>;

export interface ShareOptions {
  /** The clock the file is named after. */
  readonly now?: () => Date;
  /** Where a failed capture is noted for developers. */
  readonly debugLog?: (line: string) => void;
  /** How the photo's own file is found; the viewer remembers it for the rest of its visit. */
  readonly localFile?: LocalFileOf;
}

function warnInDebugLog(line: string): void {
  console.warn(line);
}

/**
 * What the viewer's share button does, with the picture of the page in view as last drawn (null
 * before any has been). Sharing needs an account: with nobody signed in right now the login
 * screen opens instead, and nothing brings the user back here afterwards.
 */
export function onSharePressed(
  services: ShareServices,
  picture: FilteredPicture | null,
  options?: ShareOptions,
): void {
  if (services.auth.currentUser() === null) {
    _gotoLoginPage();
    return;
  }
  _shareImage(services, picture, options);
}

/** Opens the login screen over the viewer; its route brings a fresh LoginBloc. */
function _gotoLoginPage(): void {
  void pushPage('Login');
}

/** Starts a share run and returns at once; every press runs on its own and writes its own file. */
function _shareImage(
  services: ShareServices,
  picture: FilteredPicture | null,
  options?: ShareOptions,
): void {
  void sharePicture(services, picture, options);
}

/**
 * One share run: render the picture off screen as PNG, write it to a new file in the documents
 * directory named after the moment the name is made, and offer that file to the share sheet.
 * Nothing is shown to the user at any step. A failed capture leaves a line in the debug log; any
 * other failure just ends the run, and a file already written stays. Never rejects.
 */
export async function sharePicture(
  services: ShareServices,
  picture: FilteredPicture | null,
  { now = () => new Date(), debugLog = warnInDebugLog, localFile }: ShareOptions = {},
): Promise<void> {
  if (picture === null) return;

  let bytes: Uint8Array;
  try {
    // The page draws whatever address the library listed (ph:// on iOS); the renderer reads the
    // photo's own file. A photo without one here (iCloud only) fails like a capture.
    const file = await (localFile ?? services.photoLibrary.localFile)(picture.image);
    bytes = await services.capture.capture({ file, matrix: picture.matrix });
  } catch (error) {
    debugLog(String(error));
    return;
  }

  try {
    const directory = await services.files.documentsDirectory();
    const name = shareFileName(now());
    const path = `${directory}/${name}`;
    await services.files.write(path, bytes);
    await services.share.shareFile(path, mimeTypeForName(name));
  } catch {
    // Not finding the directory, not writing the file or no share sheet: nothing to tell the user.
  }
}
