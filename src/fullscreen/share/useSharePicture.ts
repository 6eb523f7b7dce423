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
 * while a run is under way (its share sheet up) start nothing. `busy` is true from the press
 * until the share sheet is asked for or the run fails (a photo's file can take seconds to come
 * from iCloud, and its PNG to be drawn). A failed run says so in the app's snack bar, raised
 * `failureAbove` clear of the screen's bottom controls, and says what to do when the photo could
 * not be downloaded from iCloud.
 */
export function useSharePicture(services: ShareServices, { failureAbove = 0 } = {}) {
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

  const [busy, setBusy] = useState(false);
  const shareOnce = useOneRunAtATime();
  const snackBar = useAppSnackBar();
  const share = () =>
    shareOnce(() => {
      const run = onSharePressed(services, screenshotFiltered.current, {
        localFile,
        onSheet: () => setBusy(false),
        onFailed: (failure) => {
          setBusy(false);
          snackBar.show(failure === 'notDownloaded' ? notDownloadedMessage : shareFailedMessage, {
            above: failureAbove,
          });
        },
        stillShown: () => shown.current,
      });
      // Every run ends its busy time itself: at the sheet, or at its failure.
      if (run) setBusy(true);
      return run;
    });

  return { keepPicture, forgetPicture, share, busy };
}
