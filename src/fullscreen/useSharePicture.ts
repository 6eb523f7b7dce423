import { useCallback, useRef } from 'react';

import type { FilteredPicture } from './filteredPicture';
import { onSharePressed, type ShareServices } from './shareImage';

/**
 * Holds the picture of the page in view, as drawn, and hands it to the share action when the share
 * button is pressed; a page that has not drawn yet offers nothing.
 */
export function useSharePicture(services: ShareServices) {
  const screenshotFiltered = useRef<FilteredPicture | null>(null);

  const keepPicture = useCallback((picture: FilteredPicture) => {
    screenshotFiltered.current = picture;
  }, []);

  const forgetPicture = () => {
    screenshotFiltered.current = null;
  };

  const share = () => onSharePressed(services, screenshotFiltered.current);

  return { keepPicture, forgetPicture, share };
}
