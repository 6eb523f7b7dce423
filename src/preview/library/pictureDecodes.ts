/**
 * Resolves when the browser can decode the picture at `url`, rejects with why not. A cut-off
 * JPEG still shows its top in an <img>, but `createImageBitmap` refuses it, as a phone's decoder
 * does; decoding to a few pixels keeps the memory small even for a 48-megapixel photo.
 */
export async function pictureDecodes(url: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the server answered ${response.status}`);
  const file = await response.blob();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { resizeWidth: 8, resizeHeight: 8 });
  } catch {
    throw new UndecodablePicture();
  }
  bitmap.close();
}

/** The file is there but is no picture the browser can draw: asking again will not help. */
export class UndecodablePicture extends Error {
  constructor() {
    super('the browser cannot decode it (a broken or cut-off file)');
  }
}
