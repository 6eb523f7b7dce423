/** The drawing calls the simulated phone's pictures use, on a page canvas or a recording. */
export type PaintTarget = Pick<
  CanvasRenderingContext2D,
  | 'scale'
  | 'createLinearGradient'
  | 'fillRect'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'arc'
  | 'fill'
  | 'strokeText'
  | 'fillText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'globalAlpha'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'lineWidth'
>;

type StepValue = string | number | { readonly gradient: number };

/** One recorded step, as the picture worker (public/preview/thumbnailWorker.js) replays it. */
export type DrawingStep =
  | { readonly op: 'set'; readonly name: string; readonly value: StepValue }
  | { readonly op: 'call'; readonly name: string; readonly args: readonly (string | number)[] }
  | { readonly op: 'gradient'; readonly id: number; readonly args: readonly number[] }
  | { readonly op: 'stop'; readonly id: number; readonly args: readonly [number, string] };

const gradientIds = new WeakMap<object, number>();

/**
 * A stand-in for a 2D context that keeps every call as plain data, so that a picture drawn by
 * the page's code can be painted in a worker, which cannot run that code.
 */
class DrawingRecorder implements PaintTarget {
  readonly steps: DrawingStep[] = [];
  #fillStyle: PaintTarget['fillStyle'] = '#000';
  #strokeStyle: PaintTarget['strokeStyle'] = '#000';
  #globalAlpha = 1;
  #font = '10px sans-serif';
  #textAlign: CanvasTextAlign = 'start';
  #textBaseline: CanvasTextBaseline = 'alphabetic';
  #lineWidth = 1;

  #set(name: string, value: unknown): void {
    if (typeof value === 'string' || typeof value === 'number') {
      this.steps.push({ op: 'set', name, value });
      return;
    }
    const gradient = typeof value === 'object' && value !== null && gradientIds.get(value);
    if (gradient === undefined || gradient === false) {
      throw new Error(`a recorded drawing cannot set ${name} to that`);
    }
    this.steps.push({ op: 'set', name, value: { gradient } });
  }

  #call(name: string, ...args: (string | number)[]): void {
    this.steps.push({ op: 'call', name, args });
  }

  get fillStyle() {
    return this.#fillStyle;
  }
  set fillStyle(value) {
    this.#set('fillStyle', value);
    this.#fillStyle = value;
  }
  get strokeStyle() {
    return this.#strokeStyle;
  }
  set strokeStyle(value) {
    this.#set('strokeStyle', value);
    this.#strokeStyle = value;
  }
  get globalAlpha() {
    return this.#globalAlpha;
  }
  set globalAlpha(value) {
    this.#set('globalAlpha', value);
    this.#globalAlpha = value;
  }
  get font() {
    return this.#font;
  }
  set font(value) {
    this.#set('font', value);
    this.#font = value;
  }
  get textAlign() {
    return this.#textAlign;
  }
  set textAlign(value) {
    this.#set('textAlign', value);
    this.#textAlign = value;
  }
  get textBaseline() {
    return this.#textBaseline;
  }
  set textBaseline(value) {
    this.#set('textBaseline', value);
    this.#textBaseline = value;
  }
  get lineWidth() {
    return this.#lineWidth;
  }
  set lineWidth(value) {
    this.#set('lineWidth', value);
    this.#lineWidth = value;
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    const id = this.steps.filter((step) => step.op === 'gradient').length;
    this.steps.push({ op: 'gradient', id, args: [x0, y0, x1, y1] });
    const gradient: CanvasGradient = {
      addColorStop: (offset: number, color: string) => {
        this.steps.push({ op: 'stop', id, args: [offset, color] });
      },
    };
    gradientIds.set(gradient, id);
    return gradient;
  }

  scale(x: number, y: number) {
    this.#call('scale', x, y);
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.#call('fillRect', x, y, w, h);
  }
  save() {
    this.#call('save');
  }
  restore() {
    this.#call('restore');
  }
  translate(x: number, y: number) {
    this.#call('translate', x, y);
  }
  rotate(angle: number) {
    this.#call('rotate', angle);
  }
  beginPath() {
    this.#call('beginPath');
  }
  arc(x: number, y: number, radius: number, start: number, end: number) {
    this.#call('arc', x, y, radius, start, end);
  }
  fill() {
    this.#call('fill');
  }
  strokeText(text: string, x: number, y: number) {
    this.#call('strokeText', text, x, y);
  }
  fillText(text: string, x: number, y: number) {
    this.#call('fillText', text, x, y);
  }
}

/** The steps `paint` takes, as data a worker can replay on its own canvas. */
export function recordDrawing(paint: (target: PaintTarget) => void): DrawingStep[] {
  const recorder = new DrawingRecorder();
  paint(recorder);
  return recorder.steps;
}
