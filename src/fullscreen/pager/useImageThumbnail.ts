import type { UseImageThumbnail } from './imageThumbnailTypes';

/**
 * On a phone no thumbnail stands in while a page's picture loads: expo-image 56 cannot show the
 * grid cell's cached picture as a `placeholder`, only decode the photo a second time, in full,
 * beside the page's own decode. (A page's address is the listing's, as its cell's is, so the
 * page's own decode starts at once.)
 *
 * Android (expo-image's android/.../ExpoImageViewWrapper.kt 572-584): the placeholder is a Glide
 * thumbnail request downsampled by PlaceholderDownsampleStrategy, whose scale factor is always 1
 * (CustomDownsampleStrategy.kt 47-64), so the original is decoded at its full size, with no bound
 * for bitmaps too large to draw (the page's own request has one, line 493). Nor can it hit the
 * cell's memory-cache entry: a cell's request skips the memory cache under the default cache
 * policy (lines 170, 437-442), and its key holds the cell's size and the encode quality and
 * format options (lines 588-590) that the placeholder request lacks.
 *
 * iOS (ios/ImageView.swift 432-436): the placeholder is loaded without the view's frame size or
 * content fit, so for a ph:// photo PhotoLibraryAssetLoader.swift 110-122 asks Photos for
 * PHImageManagerMaximumSize, the whole original, fetched from iCloud when the phone lacks it
 * (line 100); and its cache key lacks the thumbnail pixel size a cell's decode is stored under
 * (ImageView.swift 182-188).
 */
export const useImageThumbnail: UseImageThumbnail = () => null;
