import type { Size } from '../../geometry/size';

export type MediumType = 'image' | 'video';

/** One album of the device photo library, as the library reported it. */
export interface LibraryAlbum {
  readonly id: string;
  readonly name?: string;
  /** Number of items when the album list was read. */
  readonly itemCount: number;
  readonly mediumType: MediumType;
}

/**
 * One image of an album as the library listed it: its address, its size as displayed (the
 * orientation already applied) and when it was taken. Cells and pages draw it from these; only a
 * share reads its file.
 */
export interface LibraryImage {
  readonly id: string;
  readonly mediumType: MediumType;
  /** An address an image view on this platform can draw (`file://`, `ph://`, a web path…). */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** When the photo was taken, in milliseconds since 1970. */
  readonly creationTime: number;
}

export interface AlbumsQuery {
  readonly mediumType: MediumType;
  readonly hideEmpty: boolean;
}

export interface ImagesQuery {
  readonly albumId: string;
  readonly mediumType: MediumType;
  readonly newestFirst: boolean;
  /** The album's item count as recorded in its `LibraryAlbum`. */
  readonly expectedTotal: number;
  /** Absent offset and page size ask for the whole album in one answer. */
  readonly offset?: number;
  readonly pageSize?: number;
}

export interface ImagePage {
  readonly items: readonly LibraryImage[];
}

/** Something an image view can draw: a file or data address the platform understands. */
export interface ImageSource {
  readonly uri: string;
  /**
   * True for a thumbnail the library already kept from before (its thumbnail database): a
   * phone's gallery shows such a one at once, without fading it in.
   */
  readonly kept?: boolean;
}

/** The full file of one image with its pixel size. */
export interface ImageFile extends ImageSource {
  readonly width: number;
  readonly height: number;
}

export interface PhotoLibraryPort {
  /**
   * How many image thumbnails this library serves best when asked for at the same time; without
   * it, the grid's own choice.
   */
  readonly thumbnailsAtOnce?: number;
  /**
   * How many arrived thumbnails a screen keeps for cells built again; without it, all of them (a
   * phone's thumbnail is the photo's own address, and its pictures live in the image loader's
   * cache). A library whose addresses pin stored pictures sets a bound.
   */
  readonly thumbnailsKept?: number;
  /**
   * Whether a grid holds new thumbnail requests back while its list moves; without it, they are
   * sent at once. Where a thumbnail costs the scroll its frames as it arrives, holding back pays;
   * a phone's thumbnail is the photo's own address, handed to an image loader that decodes off
   * the main thread and cancels what scrolls away, so holding back only leaves cells blank.
   */
  readonly holdThumbnailsWhileMoving?: boolean;
  albums(query: AlbumsQuery): Promise<LibraryAlbum[]>;
  images(query: ImagesQuery): Promise<ImagePage>;
  /** Without a size, at the size the platform picks. */
  albumThumbnail(album: LibraryAlbum, size?: Size): Promise<ImageSource>;
  /**
   * Without a size, at the adapter's default: about a grid cell in physical pixels, never the full
   * picture.
   */
  imageThumbnail(image: LibraryImage, size?: Size): Promise<ImageSource>;
  /** The picture a viewer page draws, at its displayed size. */
  imageFile(image: LibraryImage): Promise<ImageFile>;
  /**
   * The photo's own file on this device, a `file://` address whose bytes can be read, for
   * sharing. A photo whose original is kept only in iCloud is downloaded first; when that fails it
   * rejects with a `PhotoNotDownloadedError`.
   */
  localFile(image: LibraryImage): Promise<ImageFile>;
}

/** The original of a photo kept in iCloud could not be brought to the device. */
export class PhotoNotDownloadedError extends Error {
  override readonly name = 'PhotoNotDownloadedError';
}
