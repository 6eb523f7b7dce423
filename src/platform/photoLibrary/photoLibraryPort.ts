export type MediumType = 'image' | 'video';

/** One album of the device photo library, as the library reported it. */
export interface LibraryAlbum {
  readonly id: string;
  readonly name?: string;
  /** Number of items when the album list was read. */
  readonly itemCount: number;
  readonly mediumType: MediumType;
}

/** One image of an album; its thumbnail and file are fetched by id and medium type. */
export interface LibraryImage {
  readonly id: string;
  readonly mediumType: MediumType;
  /** When the picture was taken or added, in milliseconds since the epoch. */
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

export interface ThumbnailSize {
  readonly width: number;
  readonly height: number;
}

/** Something an image view can draw: a file or data address the platform understands. */
export interface ImageSource {
  readonly uri: string;
}

/** The full file of one image with its pixel size. */
export interface ImageFile extends ImageSource {
  readonly width: number;
  readonly height: number;
}

export interface PhotoLibraryPort {
  albums(query: AlbumsQuery): Promise<LibraryAlbum[]>;
  images(query: ImagesQuery): Promise<ImagePage>;
  /** Without a size, at the size the platform picks. */
  albumThumbnail(album: LibraryAlbum, size?: ThumbnailSize): Promise<ImageSource>;
  /**
   * Without a size, at the adapter's default: about a grid cell in physical pixels, never the full
   * picture.
   */
  imageThumbnail(image: LibraryImage, size?: ThumbnailSize): Promise<ImageSource>;
  imageFile(image: LibraryImage): Promise<ImageFile>;
}
