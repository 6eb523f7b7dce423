import type { ImageSource, LibraryImage } from '../../platform/photoLibrary/photoLibraryPort';

/**
 * A thumbnail of `image` to show while a page's own picture loads, or null while there is none
 * (and where the platform offers none).
 */
export type UseImageThumbnail = (image: LibraryImage) => ImageSource | null;
