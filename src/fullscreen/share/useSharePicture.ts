import { useCallback, useEffect, useRef, useState } from 'react';

import {
  notDownloadedMessage,
  shareFailedMessage,
  useAppSnackBar,
} from '../../controls/appSnackBar';
import type { FilteredPicture } from './filteredPicture';
import { rememberLocalFiles } from './rememberLocalFiles';
import { onSharePressed, type ShareServices } from './shareImage';
import { useOneRunAtATime } from './useOneRunAtATime';

/**
 * Holds the picture of the page in view, as drawn, and hands it to the share action when the share
 * button is pressed; a page that has not drawn yet offers nothing. One share at a time: presses
 * while a run is under way (its share sheet up) start nothing. A failed run says so in the app's
 * snack bar, and says what to do when the photo could not be downloaded from iCloud.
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

  // A run that outlives the viewer (Back during its capture) offers no share sheet.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const shareOnce = useOneRunAtATime();
  const snackBar = useAppSnackBar();
  const share = () =>
    shareOnce(() =>
      onSharePressed(services, screenshotFiltered.current, {
        localFile,
        onFailed: (failure) =>
          snackBar.show(failure === 'notDownloaded' ? notDownloadedMessage : shareFailedMessage),
        stillShown: () => shown.current,
      }),
    );

  return { keepPicture, forgetPicture, share };
}
