import { previewDevice } from '../device/device';
import { fetchFolderListing, fromListing } from './folderLibrary';
import { importedAlbum } from './importedPictures';
import { loadPreviewLibrary, type PreviewLibrary } from './previewLibrary';

let base: Promise<PreviewLibrary> | undefined;
let label: string = previewDevice.settings.library;
const labelListeners = new Set<() => void>();

function setLabel(text: string): void {
  label = text;
  for (const listener of [...labelListeners]) listener();
}

function describe(count: number, what: string): string {
  return `${count} ${what}${count === 1 ? '' : 's'}`;
}

/**
 * The photos folder the server offers, unless the address names a library; else the named one.
 * A folder that cannot be listed fails the reading (never the samples in its place, which nobody
 * should mistake for their own, nor an empty library, which would say the folder holds nothing).
 */
async function loadBase(): Promise<PreviewLibrary> {
  const { settings } = previewDevice;
  if (settings.libraryFromQuery) return loadPreviewLibrary(settings.library);
  try {
    const listing = await fetchFolderListing();
    if (!listing) return loadPreviewLibrary(settings.library);
    setLabel(`folder "${listing.name}"`);
    const skipped = Object.values(listing.skipped).reduce((sum, count) => sum + count, 0);
    previewDevice.write(
      `library: folder "${listing.name}", ${describe(listing.pictureCount, 'picture')} in ` +
        `${describe(listing.albums.length, 'album')}` +
        (skipped > 0 ? `, ${describe(skipped, 'file')} skipped` : ''),
    );
    return fromListing(listing);
  } catch (error) {
    setLabel('folder (unreadable)');
    previewDevice.write(`library: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}

/**
 * Starts reading the library; the simulated phone does so as soon as the page opens. A reading
 * that failed is not kept: the next call asks the server again (the folder may be back).
 */
export function startLoadingDeviceLibrary(): void {
  if (base) return;
  const loading = loadBase();
  base = loading;
  loading.catch(() => {
    if (base === loading) base = undefined;
  });
}

/**
 * What the phone's library holds now: the Imported album (once there is one) first. Rejects when
 * the photos folder cannot be listed, so the call that asked fails as a phone's library call does.
 */
export async function deviceLibrary(): Promise<PreviewLibrary> {
  startLoadingDeviceLibrary();
  const { albums } = await base!;
  const imported = importedAlbum();
  return { albums: imported ? [imported, ...albums] : albums };
}

/** For the Device panel: `sample`, `large`…, or the photos folder's name once it is read. */
export function deviceLibraryLabel(): string {
  return label;
}

/** Hears the label change (the folder's listing arrives after the panel is drawn). */
export function subscribeLibraryLabel(listener: () => void): () => void {
  labelListeners.add(listener);
  return () => labelListeners.delete(listener);
}
