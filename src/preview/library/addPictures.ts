import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { relaunchApp } from '../device/appLaunch';
import { previewDevice } from '../device/device';
import { importPictures } from './importedPictures';

/** Adds the pictures among `files` to the Imported album; the app is relaunched to see them. */
async function addPictures(files: readonly File[]): Promise<void> {
  if (files.length === 0) return;
  if ((await importPictures(files)) === 0) return;
  previewDevice.write('app relaunched to read the library again');
  relaunchApp();
}

/** The browser's file picker, for any number of pictures. */
export function pickPictures(): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.multiple = true;
  input.accept = 'image/*';
  input.style.display = 'none';
  input.addEventListener('change', () => {
    void addPictures(Array.from(input.files ?? []));
    input.remove();
  });
  input.addEventListener('cancel', () => input.remove());
  document.body.appendChild(input);
  input.click();
}

function carriesFiles(event: DragEvent): boolean {
  return event.dataTransfer?.types.includes('Files') ?? false;
}

/** Files dropped on the view of `target` are added as pictures. */
export function useDroppedPictures(target: RefObject<View | null>): void {
  useEffect(() => {
    // On the web a view is an element.
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return;
    const over = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    };
    const drop = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      void addPictures(Array.from(event.dataTransfer?.files ?? []));
    };
    element.addEventListener('dragover', over);
    element.addEventListener('drop', drop);
    return () => {
      element.removeEventListener('dragover', over);
      element.removeEventListener('drop', drop);
    };
  }, [target]);
}
