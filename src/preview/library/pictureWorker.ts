import type { DrawingStep } from './recordedDrawing';

/**
 * How a picture is encoded: PNG, or WebP at a quality (1 is lossless, as Chromium encodes it;
 * anything less is lossy).
 */
export type PictureFormat =
  | { readonly type: 'image/png' }
  | { readonly type: 'image/webp'; readonly quality: number };

/** What the picture worker makes: a picture of `width` × `height`, PNG unless `format` says. */
export type PictureJob = (
  | {
      readonly kind: 'paint';
      readonly width: number;
      readonly height: number;
      readonly steps: DrawingStep[];
    }
  | {
      readonly kind: 'resize';
      readonly width: number;
      readonly height: number;
      readonly url: string;
    }
) & { readonly format?: PictureFormat };

interface Answer {
  readonly id: number;
  readonly blob?: Blob;
  readonly error?: string;
}

/** The worker's script, served by the preview as a static file from public/. */
const workerUrl = '/preview/thumbnailWorker.js';

/** The worker could not start (no script, no OffscreenCanvas): the page makes the picture itself. */
class NoWorker extends Error {}

interface Waiting {
  readonly job: PictureJob;
  readonly resolve: (picture: Blob) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Jobs handed to the worker at once: as many as the app asks for at a time while the grid is
 * still (so none waits on the page then), few enough that after a fling the screen's pictures do
 * not wait behind many older ones.
 */
const inWorkerAtOnce = 4;

let worker: Worker | null | undefined;
let nextId = 0;
/** Sent to the worker, by id. */
const sent = new Map<number, Waiting>();
/** Not sent yet, oldest first; the newest is sent first. */
const queued: Waiting[] = [];

function giveUp(broken: Worker): void {
  broken.terminate();
  worker = null;
  for (const job of [...sent.values(), ...queued]) job.reject(new NoWorker());
  sent.clear();
  queued.length = 0;
}

/**
 * Newest first, as a phone's thumbnail loader serves them: after a fling, the pictures on screen
 * were asked for last, and the ones the fling passed by (which the app no longer waits for) must
 * not hold them up.
 */
function sendQueued(running: Worker): void {
  while (sent.size < inWorkerAtOnce) {
    const next = queued.pop();
    if (!next) return;
    const id = nextId++;
    sent.set(id, next);
    running.postMessage({ id, job: next.job });
  }
}

function started(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return (worker = null);
  try {
    const made = new Worker(workerUrl);
    made.onmessage = ({ data }: MessageEvent<Answer>) => {
      const job = sent.get(data.id);
      if (!job) return;
      sent.delete(data.id);
      if (data.blob !== undefined) job.resolve(data.blob);
      else job.reject(new Error(data.error ?? 'the picture worker gave no picture'));
      sendQueued(made);
    };
    // A script that does not load or run: every picture from now on is made on the page.
    made.onerror = () => giveUp(made);
    worker = made;
  } catch {
    worker = null;
  }
  return worker;
}

/** Starts the worker ahead of the first picture, as a phone's picture service runs before it is asked. */
export function startPictureWorker(): void {
  started();
}

/**
 * Makes the picture in the worker, so that drawing, decoding and encoding leave the page's main
 * thread free for the screens; where no worker can run, `onPage` makes it instead.
 */
export async function makePicture(job: PictureJob, onPage: () => Promise<Blob>): Promise<Blob> {
  const running = started();
  if (!running) return onPage();
  try {
    return await new Promise<Blob>((resolve, reject) => {
      queued.push({ job, resolve, reject });
      sendQueued(running);
    });
  } catch (error) {
    if (error instanceof NoWorker) return onPage();
    throw error;
  }
}
