import { useEffect, useState } from 'react';

import type { ImageSource, LibraryImage } from '../../platform/photoLibrary/photoLibraryPort';
import { useServices } from '../../platform/services';
import type { UseImageThumbnail } from './imageThumbnailTypes';

/**
 * The grid-sized thumbnail of `image`, the one its cell was drawn from, to show while the page's
 * own picture is on its way; null until it arrives, and when it cannot be had.
 */
export const useImageThumbnail: UseImageThumbnail = (image) => {
  const { photoLibrary } = useServices();
  const [held, setHeld] = useState<{ image: LibraryImage; source: ImageSource } | null>(null);
  useEffect(() => {
    let current = true;
    photoLibrary.imageThumbnail(image).then(
      (source) => {
        if (current) setHeld({ image, source });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [photoLibrary, image]);
  return held?.image === image ? held.source : null;
};
