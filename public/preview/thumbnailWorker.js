// The simulated phone's picture maker, off the page's main thread: it paints a recorded drawing
// or scales a picture file down on an OffscreenCanvas, encodes it (PNG, or the WebP the job asks
// for) and answers with the encoded picture. Plain script: the preview serves it as it is.
'use strict';

/** Replays drawing steps recorded by the page: property sets and method calls, gradients by number. */
function replay(context, steps) {
  const gradients = [];
  const value = (v) => (v && typeof v === 'object' && 'gradient' in v ? gradients[v.gradient] : v);
  for (const step of steps) {
    switch (step.op) {
      case 'set':
        context[step.name] = value(step.value);
        break;
      case 'call':
        context[step.name](...step.args);
        break;
      case 'gradient':
        gradients[step.id] = context.createLinearGradient(...step.args);
        break;
      case 'stop':
        gradients[step.id].addColorStop(...step.args);
        break;
      default:
        throw new Error(`unknown drawing step ${step.op}`);
    }
  }
}

/**
 * Whether this browser decodes a JPEG at a fraction of its size (as a phone's thumbnailer does: a
 * 12-megapixel photo at an eighth in about 10 ms, against 70 to 100 ms for the whole of it) and
 * hands the frame over with its EXIF orientation, which drawing it applies.
 */
const scaledJpegDecodes =
  typeof ImageDecoder === 'function' &&
  typeof VideoFrame === 'function' &&
  'rotation' in VideoFrame.prototype
    ? ImageDecoder.isTypeSupported('image/jpeg').catch(() => false)
    : Promise.resolve(false);

/**
 * What to ask the JPEG decoder for. The decoder picks the largest eighth of the photo whose area
 * fits the area asked for. Knowing the photo's size (as shown; a turn does not change the area),
 * the ask lies between the smallest eighth that covers the thumbnail and the next one up, so that
 * eighth is decoded (a 1600 × 1200 photo for a 341 × 256 thumbnail: 400 × 300 in about 5 ms,
 * against 600 × 450 in about 10). Without it, twice the thumbnail's longer side each way, which
 * never falls short of it.
 */
function decoderAsk({ width, height, pictureWidth, pictureHeight }) {
  if (!(pictureWidth > 0 && pictureHeight > 0)) {
    const edge = 2 * Math.max(width, height);
    return { desiredWidth: edge, desiredHeight: edge };
  }
  const cover = Math.max(width / pictureWidth, height / pictureHeight);
  const eighths = Math.min(8, Math.max(1, Math.ceil(8 * cover - 1e-9)));
  return {
    desiredWidth: Math.round((pictureWidth * (eighths + 0.5)) / 8),
    desiredHeight: Math.round((pictureHeight * (eighths + 0.5)) / 8),
  };
}

/**
 * The JPEG `file` decoded at a fraction of its size that still covers the job's thumbnail as
 * shown, or null when it cannot be (then the whole file is decoded the usual way).
 */
async function scaledJpegFrame(file, job) {
  if (file.type !== 'image/jpeg' || !(await scaledJpegDecodes)) return null;
  let decoder = null;
  try {
    decoder = new ImageDecoder({
      data: await file.arrayBuffer(),
      type: 'image/jpeg',
      ...decoderAsk(job),
    });
    const { image } = await decoder.decode();
    if (image.displayWidth >= job.width && image.displayHeight >= job.height) return image;
    image.close();
    return null;
  } catch {
    // A file the decoder refuses (cut short, not a JPEG after all) takes the usual way, which
    // fails as it always has.
    return null;
  } finally {
    decoder?.close();
  }
}

/** The job's picture, drawable at its size: a scaled frame or a resized bitmap. */
async function scaledPicture(job) {
  const { url, width, height } = job;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the picture's address answered ${response.status}`);
  const file = await response.blob();
  const frame = await scaledJpegFrame(file, job);
  if (frame) return frame;
  return createImageBitmap(file, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
}

/**
 * Canvases of finished jobs, kept for the next ones of the same size: a new canvas costs its first
 * drawing call a wait for its pixels (10 to 50 ms while the page is busy drawing, against about
 * 1 ms for the whole drawing on a canvas that has them), and thumbnails mostly share their size.
 * A canvas serves one job at a time: jobs that wait for a file run side by side.
 */
const spare = [];
const spareAtMost = 4;

function takeCanvas(width, height) {
  const at = spare.findIndex(({ canvas }) => canvas.width === width && canvas.height === height);
  if (at >= 0) {
    const [taken] = spare.splice(at, 1);
    // Back to a blank canvas with the default state, as a new one starts.
    taken.context.reset();
    return taken;
  }
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw on a canvas in a worker');
  return { canvas, context };
}

function giveBack(taken) {
  // A browser without reset() gets a new canvas every time.
  if (typeof taken.context.reset !== 'function') return;
  spare.push(taken);
  if (spare.length > spareAtMost) spare.shift();
}

async function make(job) {
  // A file is fetched and decoded before a canvas is taken, so none waits idle meanwhile.
  const picture = job.kind === 'paint' ? null : await scaledPicture(job);
  let taken = null;
  try {
    taken = takeCanvas(job.width, job.height);
    if (picture) {
      taken.context.imageSmoothingQuality = 'high';
      taken.context.drawImage(picture, 0, 0, job.width, job.height);
    } else {
      replay(taken.context, job.steps);
    }
    return await taken.canvas.convertToBlob(job.format ?? { type: 'image/png' });
  } finally {
    picture?.close();
    if (taken) giveBack(taken);
  }
}

self.onmessage = (event) => {
  const { id, job } = event.data;
  make(job).then(
    (blob) => self.postMessage({ id, blob }),
    (error) => self.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
