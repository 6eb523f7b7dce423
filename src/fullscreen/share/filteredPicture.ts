import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ColorMatrix } from '../../constants/ColorMatrix';
import type { ImageFile, LibraryImage } from '../../platform/photoLibrary/photoLibraryPort';

/**
 * The picture of the page in view as drawn: its photo, the file drawn, the matrix it is drawn
 * through and the view that shows it. Sharing renders the photo's own file again off screen.
 */
export interface FilteredPicture {
  readonly image: LibraryImage;
  readonly file: ImageFile;
  readonly matrix: ColorMatrix;
  readonly view: RefObject<View | null>;
}
