import { previewDevice } from '../device/device';
import { pictureDecodes, UndecodablePicture } from './pictureDecodes';
import type { PreviewAlbum, PreviewImage, PreviewLibrary } from './previewLibrary';

/** Where the preview server lists a photos folder given with `--photos` (204 without one). */
const folderListingUrl = '/photo-folder/listing.json';

/** The server's listing (scripts/lib/photoFolder.js). */
export interface FolderListing {
  readonly name: string;
  readonly albums: readonly {
    readonly id: string;
    readonly name: string;
    readonly images: readonly ListedPicture[];
  }[];
  readonly pictureCount: number;
  /** Files left out, by why: counted, never named. */
  readonly skipped: {
    readonly heic: number;
    readonly other: number;
    readonly outside: number;
    readonly tooLarge: number;
    readonly unreadable: number;
  };
}

interface ListedPicture {
  readonly id: string;
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly createdAt: number;
  /** The file's size and modification time, which its stored thumbnails are known by. */
  readonly bytes?: number;
  readonly modifiedAt?: number;
  /** Why the server already knows the file cannot be shown (an empty file, text named .jpg). */
  readonly problem?: string;
}

const idPrefix = 'folder/';

/**
 * A picture of the folder. Its address is given only once the browser has shown it can decode
 * the file; otherwise every request for it fails, as a phone's request for an unreadable file
 * does, and the Device log says which file and why.
 */
function folderPicture(listed: ListedPicture): PreviewImage {
  const file = listed.id.startsWith(idPrefix) ? listed.id.slice(idPrefix.length) : listed.id;
  let checked: Promise<void> | undefined;
  const check = (): Promise<void> => {
    if (!checked) {
      checked = listed.problem
        ? Promise.reject(new Error(listed.problem))
        : pictureDecodes(listed.url).catch((error: unknown) => {
            // A server that did not answer may answer next time; a broken file stays broken.
            if (!(error instanceof UndecodablePicture)) checked = undefined;
            throw error;
          });
      checked.catch(() => undefined);
    }
    return checked;
  };
  return {
    // The address only names the file: the preview's adapter checks it decodes when first asked.
    image: {
      id: listed.id,
      mediumType: 'image',
      uri: listed.url,
      width: listed.width,
      height: listed.height,
      creationTime: listed.createdAt,
    },
    width: listed.width,
    height: listed.height,
    createdAt: listed.createdAt,
    ...(listed.bytes !== undefined && listed.modifiedAt !== undefined
      ? { fileVersion: `${listed.bytes}-${listed.modifiedAt}` }
      : {}),
    uri: async () => {
      try {
        await check();
      } catch (error) {
        const why = error instanceof Error ? error.message : String(error);
        const failure = new Error(`${file} cannot be shown: ${why}`);
        // Said here in full; the call it fails is not to log it again.
        previewDevice.logFailure(failure, `photoLibrary: ${file} cannot be shown: ${why}`);
        throw failure;
      }
      return listed.url;
    },
  };
}

export function fromListing(listing: FolderListing): PreviewLibrary {
  return {
    albums: listing.albums.map(
      ({ id, name, images }): PreviewAlbum => ({
        album: { id, name, itemCount: images.length, mediumType: 'image' },
        images: images.map(folderPicture),
      }),
    ),
  };
}

/** The photos folder the server was started with, or null when it has none. */
export async function fetchFolderListing(): Promise<FolderListing | null> {
  const response = await fetch(folderListingUrl);
  // 204: the server has no folder; 404: a server from before it said so with 204.
  if (response.status === 204 || response.status === 404) return null;
  if (!response.ok) {
    // The server's own reason ("…: too many open files") names no path.
    const reason = (await response.text()).trim();
    throw new Error(reason || `the photos folder could not be listed (${response.status})`);
  }
  return (await response.json()) as FolderListing;
}
