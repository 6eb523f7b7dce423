import { useCallback, useRef, useState } from 'react';

import type { FilteredPicture } from './filteredPicture';
import { rememberLocalFiles } from './rememberLocalFiles';
import { onSharePressed, type ShareServices } from './shareImage';

/**
 * Holds the picture of the page in view, as drawn, and hands it to the share action when the share
 * button is pressed; a page that has not drawn yet offers nothing.
 */
export function useSharePicture(services: ShareServices) {
  const screenshotFiltered = useRef<FilteredPicture | null>(null);
  /** Each photo's own file, found at its first share and kept for the rest of this visit. */
  const [localFile] = useState(() => rememberLocalFiles(services.photoLibrary.localFile));

  const keepPicture = useCallback((picture: FilteredPicture) => {
    screenshotFiltered.current = picture;
  }, []);

  const forgetPicture = () => {
    screenshotFiltered.current = null;
  };

  const share = () => onSharePressed(services, screenshotFiltered.current, { localFile });

  return { keepPicture, forgetPicture, share };
}
