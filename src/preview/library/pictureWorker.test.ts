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

/** The worker script run in a sandbox of its own; resolves with its answer to `job`. */
function runInWorker(job: PictureJob, fetchAnswer = { ok: true, status: 200 }) {
  const painted = watchingContext();
  const answers: unknown[] = [];
  const sandbox: Record<string, unknown> = {
    self: { postMessage: (answer: unknown) => answers.push(answer) },
    OffscreenCanvas: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        return painted.context;
      }
      convertToBlob(options: { type: string }) {
        return Promise.resolve({ type: options.type, size: this.width * this.height });
      }
    },
    URL: { createObjectURL: (blob: { type: string }) => `blob:made-${blob.type}` },
    fetch: () => Promise.resolve({ ...fetchAnswer, blob: () => Promise.resolve('file') }),
    createImageBitmap: () => Promise.resolve({ close: () => undefined }),
  };
  vm.runInNewContext(workerSource, sandbox);
  const self = sandbox.self as { onmessage: (event: { data: unknown }) => void };
  self.onmessage({ data: { id: 7, job } });
  return new Promise<{ answer: unknown; log: unknown[] }>((resolve) => {
    const wait = () =>
      answers.length > 0 ? resolve({ answer: answers[0], log: painted.log }) : setTimeout(wait, 1);
    wait();
  });
}

describe('the picture worker', () => {
  it('paints a recorded drawing exactly as the drawing paints a canvas of its own', async () => {
    const direct = watchingContext();
    paintSample(direct.context as unknown as PaintTarget);
    const steps = recordDrawing(paintSample);

    const { answer, log } = await runInWorker({ kind: 'paint', width: 50, height: 25, steps });

    expect(log).toEqual(direct.log);
    expect(answer).toEqual({ id: 7, url: 'blob:made-image/png' });
  });

  it('scales a picture file onto its canvas, and answers a failing address with the reason', async () => {
    const job: PictureJob = { kind: 'resize', width: 40, height: 30, url: 'http://x/a.png' };
    const good = await runInWorker(job);
    expect(good.log).toEqual([['drawImage', expect.anything(), 0, 0]]);
    expect(good.answer).toEqual({ id: 7, url: 'blob:made-image/png' });

    const missing = await runInWorker(job, { ok: false, status: 404 });
    expect(missing.answer).toEqual({ id: 7, error: "the picture's address answered 404" });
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
  type Posted = { id: number; job: PictureJob };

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
      postMessage(message: Posted) {
        posted.push(message);
      }
      terminate() {}
    };
    let module!: typeof import('./pictureWorker');
    jest.isolateModules(() => {
      module = jest.requireActual('./pictureWorker');
    });
    const answer = (id: number, data: object) => workers[0]?.onmessage?.({ data: { id, ...data } });
    return { module, posted, answer, fail: () => workers[0]?.onerror?.() };
  }

  afterEach(() => {
    delete (globalThis as Record<string, unknown>).Worker;
    delete (globalThis as Record<string, unknown>).OffscreenCanvas;
  });

  const job = (width: number): PictureJob => ({ kind: 'paint', width, height: 1, steps: [] });

  it('makes it on the page where no worker can run', async () => {
    let module!: typeof import('./pictureWorker');
    jest.isolateModules(() => {
      module = jest.requireActual('./pictureWorker');
    });
    await expect(module.makePicture(job(1), () => Promise.resolve('blob:on-page'))).resolves.toBe(
      'blob:on-page',
    );
  });

  it('keeps four jobs in the worker and sends the newest waiting one next', async () => {
    const { module, posted, answer } = withFakeWorker();
    const onPage = jest.fn(() => Promise.resolve('blob:on-page'));
    const made = [1, 2, 3, 4, 5, 6].map((width) => module.makePicture(job(width), onPage));
    expect(posted.map((p) => p.job.width)).toEqual([1, 2, 3, 4]);

    answer(posted[0]!.id, { url: 'blob:1' });
    expect(posted.map((p) => p.job.width)).toEqual([1, 2, 3, 4, 6]);
    answer(posted[1]!.id, { error: 'no picture' });
    expect(posted.map((p) => p.job.width)).toEqual([1, 2, 3, 4, 6, 5]);
    for (const { id, job: sentJob } of posted.slice(2)) {
      answer(id, { url: `blob:${sentJob.width}` });
    }

    await expect(made[0]).resolves.toBe('blob:1');
    await expect(made[1]).rejects.toThrow('no picture');
    await expect(Promise.all(made.slice(2))).resolves.toEqual([
      'blob:3',
      'blob:4',
      'blob:5',
      'blob:6',
    ]);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('makes every waiting and later picture on the page once the worker fails to start', async () => {
    const { module, posted, fail } = withFakeWorker();
    const made = [1, 2, 3].map((width) =>
      module.makePicture(job(width), () => Promise.resolve(`blob:page-${width}`)),
    );
    fail();
    await expect(Promise.all(made)).resolves.toEqual(['blob:page-1', 'blob:page-2', 'blob:page-3']);
    await expect(module.makePicture(job(5), () => Promise.resolve('blob:page-5'))).resolves.toBe(
      'blob:page-5',
    );
    expect(posted).toHaveLength(3);
  });
});
