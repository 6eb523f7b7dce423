import { useContext } from 'react';

import type { LibraryImage } from '../../platform/photoLibrary/photoLibraryPort';
import { ViewerPage } from './ViewerPage';
import { ViewerPageContext } from './viewerPageContext';

/** The page of photo `index` of the carousel, drawn with the viewer's state of the moment. */
export function ViewerPageSlot({ image, index }: { image: LibraryImage; index: number }) {
  const state = useContext(ViewerPageContext);
  if (!state) throw new Error('A viewer page needs the viewer around it');
  return (
    <ViewerPage
      image={image}
      build={state.build}
      matrix={state.matrix}
      size={state.size}
      inView={index === state.indexInView}
      onPictureDrawn={state.onPictureDrawn}
      onTryAgain={state.onTryAgain}
      backdrop={state.backdrop}
      onZoomKeys={state.onZoomKeys}
      onClose={state.onClose}
    />
  );
}
