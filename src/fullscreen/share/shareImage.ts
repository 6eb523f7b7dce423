import { pushPage } from '../../navigation/appNavigation';
import { PhotoNotDownloadedError } from '../../platform/photoLibrary/photoLibraryPort';
import type { Services } from '../../platform/services';
import type { FilteredPicture } from './filteredPicture';
import { mimeTypeForName } from './mimeTypeForName';
import type { LocalFileOf } from './rememberLocalFiles';
import { writeShareFile } from './writeShareFile';

/** The services sharing uses. */
export type ShareServices = Pick<Services, 'auth' | 'photoLibrary' | 'capture' | 'files' | 'share'>;

export interface ShareOptions {
  /** The clock the file is named after. */
  readonly now?: () => Date;
  /** Where a failed capture is noted for developers. */
  readonly debugLog?: (line: string) => void;
  /** How the photo's own file is found; the viewer remembers it for the rest of its visit. */
  readonly localFile?: LocalFileOf;
  /**
   * Told once when a run fails at any step, so the user hears of it: whether the photo's original
   * could not be downloaded (kept in iCloud), or anything else.
   */
  readonly onFailed?: (failure: ShareFailure) => void;
  /**
   * Whether the screen that shares is still shown. Left before the file is offered (Back during
   * the capture), the run writes the file as usual but opens no share sheet over another screen.
   */
  readonly stillShown?: () => boolean;
  /** Told as the written file is handed to the share sheet: the slow part of a run is over. */
  readonly onSheet?: () => void;
}

type ShareFailure = 'notDownloaded' | 'failed';

function warnInDebugLog(line: string): void {
  console.warn(line);
}

/**
 * What the viewer's share button does, with the picture of the page in view as last drawn (null
 * before any has been). Sharing needs an account: with nobody signed in right now the login
 * screen opens instead, and nothing brings the user back here afterwards. Gives the share run it
 * started, if any, so the viewer can ignore presses while it lasts.
 */
export function onSharePressed(
  services: ShareServices,
  picture: FilteredPicture | null,
  options?: ShareOptions,
): Promise<void> | undefined {
  if (services.auth.currentUser() === null) {
    _gotoLoginPage();
    return undefined;
  }
  return _shareImage(services, picture, options);
}

/** Opens the login screen over the viewer; its route brings a fresh LoginBloc. */
function _gotoLoginPage(): void {
  void pushPage('Login');
}

/** Starts a share run and returns at once, with the run (which never rejects), if any. */
function _shareImage(
  services: ShareServices,
  picture: FilteredPicture | null,
  options?: ShareOptions,
): Promise<void> | undefined {
  // Before any picture has been drawn there is nothing to share, and no run to wait for.
  if (picture === null) return undefined;
  return sharePicture(services, picture, options);
}

/**
 * One share run: render the picture off screen as PNG, write it to a new file in the documents
 * directory named after the moment the name is made (never over an existing file), and offer that
 * file to the share sheet. A failed capture leaves a line in the debug log; any failure ends the
 * run and is reported through `onFailed`, and a file already written stays. Never rejects.
 */
export async function sharePicture(
  services: ShareServices,
  picture: FilteredPicture | null,
  {
    now = () => new Date(),
    debugLog = warnInDebugLog,
    localFile,
    onFailed,
    stillShown = () => true,
    onSheet,
  }: ShareOptions = {},
): Promise<void> {
  if (picture === null) return;

  let bytes: Uint8Array;
  try {
    // The page draws whatever address the library listed (ph:// on iOS); the renderer reads the
    // photo's own file, downloaded first when it is kept in iCloud.
    const file = await (localFile ?? services.photoLibrary.localFile)(picture.image);
    bytes = await services.capture.capture({ file, matrix: picture.matrix });
  } catch (error) {
    debugLog(String(error));
    onFailed?.(error instanceof PhotoNotDownloadedError ? 'notDownloaded' : 'failed');
    return;
  }

  try {
    const directory = await services.files.documentsDirectory();
    const name = await writeShareFile(services.files, directory, now(), bytes);
    if (!stillShown()) return;
    onSheet?.();
    await services.share.shareFile(`${directory}/${name}`, mimeTypeForName(name));
  } catch {
    // Not finding the directory, not writing the file or no share sheet.
    onFailed?.('failed');
  }
}
