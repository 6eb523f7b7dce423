import { createContext } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import type { ColorMatrix } from '../../constants/ColorMatrix';
import type { Size } from '../../geometry/size';
import type { FilteredPicture } from '../share/filteredPicture';
import type { ZoomKey } from '../zoom/zoomMaths';

/**
 * What every page of the viewer draws with. The pages read it from context, so a new filter or a
 * redraw reaches them without the carousel around them being drawn again.
 */
export interface ViewerPageState {
  readonly matrix: ColorMatrix;
  /** Changes every time the viewer draws itself anew; each change asks for the files again. */
  readonly build: number;
  readonly size: Size;
  /** The photo in view, by its place in the album. */
  readonly indexInView: number;
  readonly onPictureDrawn: (picture: FilteredPicture) => void;
  /** Asks again for a page whose picture could not be opened. */
  readonly onTryAgain: () => void;
  /** How opaque the black behind the pictures is; a picture dragged down clears it. */
  readonly backdrop: SharedValue<number>;
  /** The page in view hands over what the zoom keys do to it (null: nothing). */
  readonly onZoomKeys: (zoom: ((key: ZoomKey) => void) | null) => void;
  /** Closes the viewer, as its back button does. */
  readonly onClose: () => void;
}

export const ViewerPageContext = createContext<ViewerPageState | null>(null);
