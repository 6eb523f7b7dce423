import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import type { PictureJob } from './pictureWorker';
import { type PaintTarget, recordDrawing } from './recordedDrawing';

/** A 2D context that writes down every property set and call, gradients by their order. */
function watchingContext() {
  const log: unknown[] = [];
  let gradients = 0;
  const context = new Proxy({} as Record<string, unknown>, {
    get: (_, name: string) => {
      if (name === 'createLinearGradient') {
        return (...args: number[]) => {
          const id = gradients++;
          log.push(['gradient', id, ...args]);
          return { id, addColorStop: (...stop: unknown[]) => log.push(['stop', id, ...stop]) };
        };
      }
      return (...args: unknown[]) => log.push([name, ...args]);
    },
    set: (_, name: string, value: unknown) => {
      const shown =
        typeof value === 'object' && value !== null
          ? { gradient: (value as { id: number }).id }
          : value;
      log.push(['set', name, shown]);
      return true;
    },
  });
  return { context, log };
}

function paintSample(target: PaintTarget): void {
  target.scale(0.5, 0.25);
  const background = target.createLinearGradient(0, 0, 0, 100);
  background.addColorStop(0, 'hsl(10 90% 35%)');
  background.addColorStop(1, 'hsl(60 95% 60%)');
  target.fillStyle = background;
  target.fillRect(0, 0, 100, 100);
  target.save();
  target.rotate(1.25);
  target.globalAlpha = 0.5;
  target.beginPath();
  target.arc(10, 20, 5, 0, 2 * Math.PI);
  target.fill();
  target.restore();
  target.font = 'bold 20px sans-serif';
  target.textAlign = 'center';
  target.textBaseline = 'middle';
  target.lineWidth = 2;
  target.strokeStyle = 'rgb(0 0 0 / 0.7)';
  target.strokeText('12', 50, 50);
  target.fillText('12', 50, 50);
}

const workerSource = fs.readFileSync(
  path.join(__dirname, '../../../public/preview/thumbnailWorker.js'),
  'utf8',
);

/**
 * The worker script run in a sandbox of its own, with canvases whose contexts write down what is
 * done on them. `send` hands it a job; `answers` fill as it answers.
 */
function startWorker(fetchAnswer: FetchAnswer = { ok: true, status: 200 }, browser: Browser = {}) {
  const canvases: { width: number; height: number; log: unknown[] }[] = [];
  const answers: { id: number }[] = [];
  const sandbox: Record<string, unknown> = {
    ...browser,
    self: { postMessage: (answer: { id: number }) => answers.push(answer) },
    OffscreenCanvas: class {
      readonly painted = watchingContext();
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        canvases.push({ width, height, log: this.painted.log });
      }
      getContext() {
        return this.painted.context;
      }
      convertToBlob(options: { type: string; quality?: number }) {
        return Promise.resolve({ ...options, size: this.width * this.height });
      }
    },
    fetch: () =>
      Promise.resolve({
        ...fetchAnswer,
        blob: () =>
          Promise.resolve(new Blob([new Uint8Array(8)], { type: fetchAnswer.type ?? 'image/png' })),
      }),
    // As a browser's: a file must come as a Blob (bytes alone are refused).
    createImageBitmap: (source: unknown) =>
      source instanceof Blob
        ? Promise.resolve({ kind: 'bitmap', close: () => undefined })
        : Promise.reject(new TypeError('The provided value is not of type (Blob or …)')),
  };
  vm.runInNewContext(workerSource, sandbox);
  const self = sandbox.self as { onmessage: (event: { data: unknown }) => void };
  const answered = (count: number) =>
    new Promise<void>((resolve) => {
      const wait = () => (answers.length >= count ? resolve() : setTimeout(wait, 1));
      wait();
    });
  return {
    canvases,
    answers,
    answered,
    send: (id: number, job: PictureJob) => self.onmessage({ data: { id, job } }),
  };
}

interface FetchAnswer {
  readonly ok: boolean;
  readonly status: number;
  /** The file's type as the server gives it; PNG unless said. */
  readonly type?: string;
}

/** What the browser offers the worker besides canvases, fetch and bitmaps. */
type Browser = Record<string, unknown>;

/** The worker's answer to `job` and what was done on its canvas. */
async function runInWorker(job: PictureJob, fetchAnswer?: FetchAnswer, browser?: Browser) {
  const worker = startWorker(fetchAnswer, browser);
  worker.send(7, job);
  await worker.answered(1);
  return { answer: worker.answers[0], log: worker.canvases[0]?.log ?? [] };
}

describe('the picture worker', () => {
  it('paints a recorded drawing exactly as the drawing paints a canvas of its own', async () => {
    const direct = watchingContext();
    paintSample(direct.context as unknown as PaintTarget);
    const steps = recordDrawing(paintSample);

    const { answer, log } = await runInWorker({ kind: 'paint', width: 50, height: 25, steps });

    expect(log).toEqual(direct.log);
    expect(answer).toEqual({ id: 7, blob: { type: 'image/png', size: 50 * 25 } });
  });

  it('scales a picture file onto its canvas in the format asked for, and answers a failing address with the reason', async () => {
    const job: PictureJob = {
      kind: 'resize',
      width: 40,
      height: 30,
      url: 'http://x/a.png',
      format: { type: 'image/webp', quality: 1 },
    };
    const good = await runInWorker(job);
    expect(good.log).toEqual([
      ['set', 'imageSmoothingQuality', 'high'],
      ['drawImage', expect.objectContaining({ kind: 'bitmap' }), 0, 0, 40, 30],
    ]);
    expect(good.answer).toEqual({ id: 7, blob: { type: 'image/webp', quality: 1, size: 1200 } });

    const missing = await runInWorker(job, { ok: false, status: 404 });
    expect(missing.answer).toEqual({ id: 7, error: "the picture's address answered 404" });
  });

  describe('a JPEG file', () => {
    /**
     * Chromium's decoder as it behaves: it takes the largest eighth of the photo whose area fits
     * the area asked for (never less than an eighth), and hands the frame over turned as its EXIF
     * orientation says. A file it cannot read fails the decode.
     */
    function chromiumDecoder(photo: { width: number; height: number }, readable = true) {
      const frames: { displayWidth: number; displayHeight: number; closed: boolean }[] = [];
      const decoders: { closed: boolean; asked: unknown }[] = [];
      class ImageDecoder {
        static isTypeSupported = (type: string) => Promise.resolve(type === 'image/jpeg');
        readonly state: { closed: boolean; asked: unknown };
        constructor({
          desiredWidth,
          desiredHeight,
        }: {
          desiredWidth: number;
          desiredHeight: number;
        }) {
          this.state = { closed: false, asked: [desiredWidth, desiredHeight] };
          decoders.push(this.state);
        }
        decode() {
          if (!readable) return Promise.reject(new Error('Failed to decode frame at index 0'));
          const [wantWidth, wantHeight] = this.state.asked as number[];
          let eighths = 8;
          while (
            eighths > 1 &&
            ((photo.width * eighths) / 8) * ((photo.height * eighths) / 8) > wantWidth * wantHeight
          ) {
            eighths--;
          }
          const frame = {
            displayWidth: (photo.width * eighths) / 8,
            displayHeight: (photo.height * eighths) / 8,
            closed: false,
            close() {
              frame.closed = true;
            },
          };
          frames.push(frame);
          return Promise.resolve({ image: frame });
        }
        close() {
          this.state.closed = true;
        }
      }
      class VideoFrame {}
      Object.defineProperty(VideoFrame.prototype, 'rotation', { get: () => 0 });
      return { browser: { ImageDecoder, VideoFrame }, frames, decoders };
    }

    const thumbnail: PictureJob = {
      kind: 'resize',
      width: 341,
      height: 256,
      url: 'http://x/a.jpg',
      format: { type: 'image/jpeg', quality: 0.85 },
    };
    const jpeg = { ok: true, status: 200, type: 'image/jpeg' };

    it.each([
      // With the photo's size, the smallest eighth that covers the thumbnail.
      { photo: { width: 4000, height: 3000 }, sizeTold: true, at: { width: 500, height: 375 } },
      { photo: { width: 1600, height: 1200 }, sizeTold: true, at: { width: 400, height: 300 } },
      { photo: { width: 480, height: 360 }, sizeTold: true, at: { width: 360, height: 270 } },
      // Without it, an eighth that covers it, whatever the photo.
      { photo: { width: 4000, height: 3000 }, sizeTold: false, at: { width: 500, height: 375 } },
      { photo: { width: 1600, height: 1200 }, sizeTold: false, at: { width: 600, height: 450 } },
      { photo: { width: 480, height: 360 }, sizeTold: false, at: { width: 480, height: 360 } },
    ])(
      'of $photo.width × $photo.height (its size told: $sizeTold) is decoded at $at.width × $at.height for 341 × 256, and the frame drawn scaled to it',
      async ({ photo, sizeTold, at }) => {
        const decoder = chromiumDecoder(photo);
        const job: PictureJob = sizeTold
          ? { ...thumbnail, pictureWidth: photo.width, pictureHeight: photo.height }
          : thumbnail;
        const { answer, log } = await runInWorker(job, jpeg, decoder.browser);
        const [frame] = decoder.frames;
        expect({ width: frame.displayWidth, height: frame.displayHeight }).toEqual(at);
        expect(log).toEqual([
          ['set', 'imageSmoothingQuality', 'high'],
          ['drawImage', frame, 0, 0, 341, 256],
        ]);
        expect(answer).toEqual({ id: 7, blob: expect.objectContaining({ type: 'image/jpeg' }) });
        expect([frame.closed, decoder.decoders[0].closed]).toEqual([true, true]);
      },
    );

    it.each([
      [
        'the decoder cannot read the file',
        chromiumDecoder({ width: 400, height: 300 }, false).browser,
      ],
      [
        'the browser hands frames over unturned',
        {
          ImageDecoder: chromiumDecoder({ width: 400, height: 300 }).browser.ImageDecoder,
          VideoFrame: class {},
        },
      ],
      ['the browser has no such decoder', {}],
      [
        'its eighth falls short (the photo is not the size it was told)',
        chromiumDecoder({ width: 4000, height: 1000 }).browser,
        { ...thumbnail, pictureWidth: 1600, pictureHeight: 1200 },
      ],
    ])(
      'is decoded whole, as any file, when %s',
      async (_, browser, job: PictureJob = thumbnail) => {
        const { log } = await runInWorker(job, jpeg, browser);
        expect(log[1]).toEqual([
          'drawImage',
          expect.objectContaining({ kind: 'bitmap' }),
          0,
          0,
          341,
          256,
        ]);
      },
    );

    it('is the only kind taken to the scaled decoder', async () => {
      const decoder = chromiumDecoder({ width: 4000, height: 3000 });
      await runInWorker(thumbnail, { ok: true, status: 200, type: 'image/png' }, decoder.browser);
      expect(decoder.decoders).toEqual([]);
    });
  });

  it('draws each job on a canvas of its own, reusing a finished one of the same size from blank', async () => {
    const worker = startWorker();
    const paint = (width: number): PictureJob => ({
      kind: 'paint',
      width,
      height: 10,
      steps: recordDrawing((target) => target.fillRect(0, 0, width, 10)),
    });
    // Two at once never share a canvas.
    worker.send(1, paint(20));
    worker.send(2, paint(20));
    await worker.answered(2);
    // Later ones of that size take a finished canvas, reset first; another size gets a new one.
    worker.send(3, paint(20));
    await worker.answered(3);
    worker.send(4, paint(30));
    await worker.answered(4);

    expect(worker.canvases.map(({ width }) => width)).toEqual([20, 20, 30]);
    const logs = worker.canvases.map(({ log }) => log.map((entry) => (entry as unknown[])[0]));
    expect(
      logs
        .slice(0, 2)
        .map((log) => log.join(' '))
        .sort(),
    ).toEqual(['fillRect', 'fillRect reset fillRect']);
    expect(logs[2]).toEqual(['fillRect']);
    expect(worker.answers.map(({ id }) => id)).toEqual([1, 2, 3, 4]);
  });

  it('refuses to record a style it cannot send', () => {
    expect(() =>
      recordDrawing((target) => {
        target.fillStyle = {} as CanvasPattern;
      }),
    ).toThrow('cannot set fillStyle');
  });
});

describe('making a picture', () => {
  type Posted = { id: number; job: PictureJob; worker: number };

  /** The module afresh with a stand-in Worker class; `posted` fills as the page sends jobs. */
  function withFakeWorker() {
    const posted: Posted[] = [];
    const workers: { onmessage?: (e: { data: unknown }) => void; onerror?: () => void }[] = [];
    const globals = globalThis as Record<string, unknown>;
    globals.OffscreenCanvas = class {};
    globals.Worker = class {
      onmessage?: (e: { data: unknown }) => void;
      onerror?: () => void;
      constructor() {
        workers.push(this);
      }
      postMessage(message: Omit<Posted, 'worker'>) {
        posted.push({ ...message, worker: workers.indexOf(this) });
      }
      terminate() {}
    };
    let module!: typeof import('./pictureWorker');
    jest.isolateModules(() => {
      module = jest.requireActual('./pictureWorker');
    });
    const answer = (id: number, data: object) => workers[0]?.onmessage?.({ data: { id, ...data } });
    return { module, posted, workers, answer, fail: () => workers[0]?.onerror?.() };
  }

  /** Says how many processors the machine has, as the browser does (Jest's has no navigator). */
  function withProcessors(count: number) {
    (globalThis as Record<string, unknown>).navigator = { hardwareConcurrency: count };
  }

  afterEach(() => {
    delete (globalThis as Record<string, unknown>).navigator;
    delete (globalThis as Record<string, unknown>).Worker;
    delete (globalThis as Record<string, unknown>).OffscreenCanvas;
  });

  const job = (width: number): PictureJob => ({ kind: 'paint', width, height: 1, steps: [] });
  /** A picture told apart from the others by its name; the queue never looks inside one. */
  const picture = (name: string) => ({ name }) as unknown as Blob;

  it('makes it on the page where no worker can run', async () => {
    let module!: typeof import('./pictureWorker');
    jest.isolateModules(() => {
      module = jest.requireActual('./pictureWorker');
    });
    await expect(
      module.makePicture(job(1), () => Promise.resolve(picture('on-page'))),
    ).resolves.toEqual(picture('on-page'));
  });

  it('keeps twelve jobs in the workers and sends the newest waiting one next', async () => {
    const { module, posted, answer } = withFakeWorker();
    const onPage = jest.fn(() => Promise.resolve(picture('on-page')));
    const widths = Array.from({ length: 14 }, (_, i) => i + 1);
    const made = widths.map((width) => module.makePicture(job(width), onPage));
    expect(posted.map((p) => p.job.width)).toEqual(widths.slice(0, 12));

    answer(posted[0]!.id, { blob: picture('1') });
    expect(posted.map((p) => p.job.width).slice(12)).toEqual([14]);
    answer(posted[1]!.id, { error: 'no picture' });
    expect(posted.map((p) => p.job.width).slice(12)).toEqual([14, 13]);
    for (const { id, job: sentJob } of posted.slice(2)) {
      answer(id, { blob: picture(String(sentJob.width)) });
    }

    await expect(made[0]).resolves.toEqual(picture('1'));
    await expect(made[1]).rejects.toThrow('no picture');
    await expect(Promise.all(made.slice(2))).resolves.toEqual(
      widths.slice(2).map(String).map(picture),
    );
    expect(onPage).not.toHaveBeenCalled();
  });

  it.each([
    [2, Array<number>(12).fill(0)],
    [8, [0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2, 3]],
    [32, [0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2, 3]],
  ])(
    'on %d processors, gives the jobs to half as many workers (at most four), the least busy first',
    (processors, takers) => {
      withProcessors(processors);
      const { module, posted, workers, answer } = withFakeWorker();
      for (let width = 1; width <= 13; width++) {
        void module.makePicture(job(width), () => Promise.resolve(picture('on-page')));
      }
      expect(posted.map((p) => p.worker)).toEqual(takers);
      // The thirteenth goes to the worker that answered.
      const freed = posted[2]!;
      answer(freed.id, { blob: picture('3') });
      expect(posted.map((p) => p.worker)).toEqual([...takers, freed.worker]);
      expect(workers).toHaveLength(Math.max(...takers) + 1);
    },
  );

  it('makes every waiting and later picture on the page once the worker fails to start', async () => {
    const { module, posted, fail } = withFakeWorker();
    const made = [1, 2, 3].map((width) =>
      module.makePicture(job(width), () => Promise.resolve(picture(`page-${width}`))),
    );
    fail();
    await expect(Promise.all(made)).resolves.toEqual(['page-1', 'page-2', 'page-3'].map(picture));
    await expect(
      module.makePicture(job(5), () => Promise.resolve(picture('page-5'))),
    ).resolves.toEqual(picture('page-5'));
    expect(posted).toHaveLength(3);
  });
});
