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

async function scaledBitmap(url, width, height) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the picture's address answered ${response.status}`);
  return createImageBitmap(await response.blob(), {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
}

async function make(job) {
  const canvas = new OffscreenCanvas(job.width, job.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw on a canvas in a worker');
  if (job.kind === 'paint') {
    replay(context, job.steps);
  } else {
    const bitmap = await scaledBitmap(job.url, job.width, job.height);
    try {
      context.drawImage(bitmap, 0, 0);
    } finally {
      bitmap.close();
    }
  }
  return canvas.convertToBlob(job.format ?? { type: 'image/png' });
}

self.onmessage = (event) => {
  const { id, job } = event.data;
  make(job).then(
    (blob) => self.postMessage({ id, blob }),
    (error) => self.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
