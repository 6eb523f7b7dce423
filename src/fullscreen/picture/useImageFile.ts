import { useEffect, useState } from 'react';

import type { ImageFile, LibraryImage } from '../../platform/photoLibrary/photoLibraryPort';
import { useServices } from '../../platform/services';

interface Answer {
  readonly image: LibraryImage;
  readonly file: ImageFile | null;
}

function sameAnswer(held: Answer | null, image: LibraryImage, file: ImageFile): boolean {
  const before = held?.image === image ? held.file : null;
  return (
    before !== null &&
    before.uri === file.uri &&
    before.width === file.width &&
    before.height === file.height
  );
}

/**
 * Asks the photo library for `image`'s file every time `build` changes (each time the viewer
 * draws itself anew) and when the caller first appears. Until the first answer, and after a
 * failed one, there is no file. A file already in hand is kept while a newer request for the same
 * image is outstanding. Only the newest request counts: answers to earlier ones, and any answer
 * arriving after the caller is gone, are dropped.
 */
export function useImageFile(image: LibraryImage, build: number): ImageFile | null {
  return useImageFileAnswer(image, build).file;
}

/** As `useImageFile`, also telling whether the newest answer for `image` was a failure. */
export function useImageFileAnswer(
  image: LibraryImage,
  build: number,
): { readonly file: ImageFile | null; readonly failed: boolean } {
  const { photoLibrary } = useServices();
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(() => {
    let newest = true;
    photoLibrary.imageFile(image).then(
      (file) => {
        // The same file again keeps the answer in hand, so nothing is drawn anew for it.
        if (newest) setAnswer((held) => (sameAnswer(held, image, file) ? held : { image, file }));
      },
      () => {
        if (newest) setAnswer({ image, file: null });
      },
    );
    return () => {
      newest = false;
    };
  }, [photoLibrary, image, build]);

  // A file of another photo (the one on show before) is never shown for this one.
  if (answer?.image !== image) return { file: null, failed: false };
  return { file: answer.file, failed: answer.file === null };
}
