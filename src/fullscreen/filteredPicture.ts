import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ColorMatrix } from '../constants/ColorMatrix';
import type { ImageFile } from '../platform/photoLibrary/photoLibraryPort';

/**
 * The picture of the page in view as drawn: its file, the matrix it is drawn through and the view
 * that shows it. Sharing renders it again off screen from these.
 */
export interface FilteredPicture {
  readonly file: ImageFile;
  readonly matrix: ColorMatrix;
  readonly view: RefObject<View | null>;
}
