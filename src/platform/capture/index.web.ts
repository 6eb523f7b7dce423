import { type PreviewDevice, previewDevice } from '../../preview/device/device';
import { encodePng } from '../../preview/device/encodePng';
import { appScreenSize } from '../../preview/device/screenFrame';
import type { CapturePort } from './capturePort';
import type { Screen } from '../../geometry/size';
import { captureSize } from './captureSize';
import { filterForExport } from './previewKernel';
import { renderSettled } from './renderSettled';

/**
 * The simulated phone's screen: the window itself when it is phone-sized, else the framed
 * device's screen as it is held now.
 */
export function previewScreen(): Screen {
  const size = appScreenSize(
    { width: window.innerWidth, height: window.innerHeight },
    previewDevice.screenSize,
  );
  return { size, pixelRatio: window.devicePixelRatio || 1 };
}

/**
 * The picture at `uri`, decoded. The page in view has already shown it, so the browser usually
 * has it decoded in memory and this costs nothing more.
 */
async function decodedImage(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'async';
  image.src = uri;
  try {
    await image.decode();
  } catch {
    throw new Error(`The picture at ${uri} could not be decoded`);
  }
  return image;
}

/**
 * The simulated phone's off-screen renderer: a canvas as large as the picture is laid out on the
 * screen, times the device pixel ratio; the file drawn into it once decoded;
 * its pixels put through the app's own colour-matrix kernel (its WebAssembly twin where it loads)
 * and written as PNG byte for byte, so the file holds exactly what the pixel rule gives, alpha
 * included, with nothing behind the picture. Each rendering is filtered and encoded at once, while
 * the renderer waits to see whether it is to be redrawn; only the last one's PNG is given.
 */
export function createPreviewCapture(
  device: PreviewDevice,
  screen: () => Screen = previewScreen,
): CapturePort {
  return {
    capture({ file, matrix }) {
      const { size: screenSize, pixelRatio } = screen();
      const { width, height } = captureSize(file, screenSize, pixelRatio);
      return device.call(
        'capture',
        { picture: file.uri, width, height },
        async () => {
          if (width === 0 || height === 0) throw new Error(`${file.uri} has no size to render`);
          const png = await renderSettled(async () => {
            const image = await decodedImage(file.uri);
            const canvas = document.createElement('canvas');
            canvas.width = width;
            canvas.height = height;
            const context = canvas.getContext('2d', { willReadFrequently: true });
            if (!context) throw new Error('This browser cannot draw on a canvas');
            context.imageSmoothingQuality = 'high';
            context.drawImage(image, 0, 0, width, height);
            const pixels = context.getImageData(0, 0, width, height).data;
            const encoded = filterForExport(matrix, pixels).then((filtered) =>
              encodePng(width, height, filtered),
            );
            // Settled later, if at all: a rendering drawn again is dropped with its PNG.
            encoded.catch(() => undefined);
            return {
              result: encoded,
              // A picture that was not complete when drawn asks to be drawn again.
              wantsRedraw: () => !image.complete || image.naturalWidth === 0,
            };
          });
          return png;
        },
        (bytes) => `${width}×${height} PNG, ${bytes.length} bytes`,
      );
    },
  };
}

export const capture = createPreviewCapture(previewDevice);
