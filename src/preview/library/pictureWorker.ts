import { defaultThumbnailsInFlight } from '../device/deviceSettings';
import type { DrawingStep } from './recordedDrawing';

/**
 * How a picture is encoded: PNG, WebP at a quality (1 is lossless, as Chromium encodes it;
 * anything less is lossy), or JPEG at a quality.
 */
export type PictureFormat =
  | { readonly type: 'image/png' }
  | { readonly type: 'image/webp' | 'image/jpeg'; readonly quality: number };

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
      /** The picture's own size as shown, so that a JPEG is decoded at no more than it needs. */
      readonly pictureWidth?: number;
      readonly pictureHeight?: number;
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
 * Jobs handed to the workers at once: as many as the preview's app asks for at a time while the
 * grid is still (so none waits on the page then), three a worker, so that each fetches its next
 * files while it decodes one (a file takes 10 to 20 ms to come from the preview's server, as long
 * as a JPEG's scaled decode); few enough that after a fling the screen's pictures do not wait
 * behind many older ones. The sample album's twelve showed 527 → 483 ms with two a worker against
 * one, and 549 → 519 ms with all of them in the workers at once.
 */
const inWorkerAtOnce = defaultThumbnailsInFlight;

/** At most this many workers: more made the large album's first screen no sooner. */
const workersAtMost = 4;

/**
 * Workers making pictures side by side: a thumbnail's drawing, decoding and encoding take one
 * worker's thread for tens of milliseconds, so one worker alone made a screen of 36 one after
 * another. Half the processors, at most four.
 */
function poolSize(): number {
  const processors = globalThis.navigator?.hardwareConcurrency || 2;
  return Math.max(1, Math.min(workersAtMost, Math.floor(processors / 2)));
}

interface Running {
  readonly worker: Worker;
  busy: number;
}

let pool: Running[] | null | undefined;
let nextId = 0;
/** Sent to a worker, by id. */
const sent = new Map<number, Waiting & { readonly by: Running }>();
/** Not sent yet, oldest first; the newest is sent first. */
const queued: Waiting[] = [];

function giveUp(): void {
  for (const running of pool ?? []) running.worker.terminate();
  pool = null;
  for (const job of [...sent.values(), ...queued]) job.reject(new NoWorker());
  sent.clear();
  queued.length = 0;
}

/**
 * Newest first, as a phone's thumbnail loader serves them: after a fling, the pictures on screen
 * were asked for last, and the ones the fling passed by (which the app no longer waits for) must
 * not hold them up. Each goes to the least busy worker.
 */
function sendQueued(): void {
  while (pool && sent.size < inWorkerAtOnce) {
    const next = queued.pop();
    if (!next) return;
    const by = pool.reduce((least, running) => (running.busy < least.busy ? running : least));
    const id = nextId++;
    sent.set(id, { ...next, by });
    by.busy++;
    by.worker.postMessage({ id, job: next.job });
  }
}

function answered({ data }: MessageEvent<Answer>): void {
  const job = sent.get(data.id);
  if (!job) return;
  sent.delete(data.id);
  job.by.busy--;
  if (data.blob !== undefined) job.resolve(data.blob);
  else job.reject(new Error(data.error ?? 'the picture worker gave no picture'));
  sendQueued();
}

function started(): Running[] | null {
  if (pool !== undefined) return pool;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return (pool = null);
  try {
    pool = Array.from({ length: poolSize() }, () => {
      const worker = new Worker(workerUrl);
      worker.onmessage = answered;
      // A script that does not load or run: every picture from now on is made on the page.
      worker.onerror = giveUp;
      return { worker, busy: 0 };
    });
  } catch {
    giveUp();
  }
  return pool ?? null;
}

/** Starts the workers ahead of the first picture, as a phone's picture service runs before it is asked. */
export function startPictureWorker(): void {
  started();
}

/**
 * Makes the picture in the worker, so that drawing, decoding and encoding leave the page's main
 * thread free for the screens; where no worker can run, `onPage` makes it instead.
 */
export async function makePicture(job: PictureJob, onPage: () => Promise<Blob>): Promise<Blob> {
  if (!started()) return onPage();
  try {
    return await new Promise<Blob>((resolve, reject) => {
      queued.push({ job, resolve, reject });
      sendQueued();
    });
  } catch (error) {
    if (error instanceof NoWorker) return onPage();
    throw error;
  }
}
