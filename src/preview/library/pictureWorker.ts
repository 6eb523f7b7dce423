import type { DrawingStep } from './recordedDrawing';

/** What the picture worker makes: always a PNG of `width` × `height`, as an object URL. */
export type PictureJob =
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
    };

interface Answer {
  readonly id: number;
  readonly url?: string;
  readonly error?: string;
}

/** The worker's script, served by the preview as a static file from public/. */
const workerUrl = '/preview/thumbnailWorker.js';

/** The worker could not start (no script, no OffscreenCanvas): the page makes the picture itself. */
class NoWorker extends Error {}

interface Waiting {
  readonly resolve: (url: string) => void;
  readonly reject: (error: Error) => void;
}

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, Waiting>();

function giveUp(broken: Worker): void {
  broken.terminate();
  worker = null;
  for (const job of waiting.values()) job.reject(new NoWorker());
  waiting.clear();
}

function started(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return (worker = null);
  try {
    const made = new Worker(workerUrl);
    made.onmessage = ({ data }: MessageEvent<Answer>) => {
      const job = waiting.get(data.id);
      if (!job) return;
      waiting.delete(data.id);
      if (data.url !== undefined) job.resolve(data.url);
      else job.reject(new Error(data.error ?? 'the picture worker gave no picture'));
    };
    // A script that does not load or run: every picture from now on is made on the page.
    made.onerror = () => giveUp(made);
    worker = made;
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Makes the picture in the worker, so that drawing, decoding and PNG encoding leave the page's
 * main thread free for the screens; where no worker can run, `onPage` makes it instead.
 */
export async function makePicture(job: PictureJob, onPage: () => Promise<string>): Promise<string> {
  const running = started();
  if (!running) return onPage();
  const id = nextId++;
  try {
    return await new Promise<string>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      running.postMessage({ id, job });
    });
  } catch (error) {
    if (error instanceof NoWorker) return onPage();
    throw error;
  }
}
