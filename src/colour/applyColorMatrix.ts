import type { ColorMatrix } from '../constants/ColorMatrix';

/**
 * The colour-matrix pixel rule over unpremultiplied 8-bit RGBA bytes (canvas `ImageData` order:
 * R, G, B, A per pixel). For each output row r, the value is
 *
 *   m[5r]·R + m[5r+1]·G + m[5r+2]·B + m[5r+3]·A + m[5r+4]
 *
 * clamped to 0..255 and rounded to the nearest integer, halves rounding up (25.5 → 26, 76.5 → 77),
 * as `Math.round` does for the non-negative values that survive the clamp.
 *
 * The sums are exact. The app's coefficients are short decimals (0.2126, 0.15) that doubles cannot
 * hold, so a double sum whose true value is exactly n.5 may land a hair either side of it and round
 * either way. Instead, a matrix whose values all have at most six decimals is scaled by a power of
 * ten to integers, every product is looked up in an integer table, and the rounding is done on the
 * exact integer total. When a row reaches more values than the tables hold, the same integer
 * totals are added up in doubles, where they stay exact. A matrix with longer values (1/3, say) is
 * computed in plain doubles.
 *
 * Results are always whole numbers before they are stored, so the round-half-to-even behaviour of
 * `Uint8ClampedArray` stores never comes into play.
 */

/** RGBA bytes, four per pixel. */
export type RgbaPixels = Uint8ClampedArray | Uint8Array;

/**
 * Which loop a matrix gets:
 * - `equalColourRows`: the three colour rows are the same and the alpha row is (0, 0, 0, 1, 0), so
 *   one value is computed per pixel and written to all three colours, alpha carried through;
 * - `identityAlpha`: the alpha row is (0, 0, 0, 1, 0), so only the colours are computed;
 * - `general`: all four rows are computed.
 */
export type KernelShape = 'equalColourRows' | 'identityAlpha' | 'general';

interface Plan {
  readonly shape: KernelShape;
  /**
   * Sixteen tables of 256 entries, at ((row · 4) + column) · 256 + component: the product of that
   * coefficient and component, in units of 1/scale. The column-0 table of each row also holds the
   * row's offset, half a unit for rounding, less the lowest whole value any row can reach, so that
   * every row total is a non-negative integer whose floor after division by the scale indexes
   * `bytes`. Null when the matrix is not a short decimal one; then the doubles of `matrix` are used.
   */
  readonly singles: Int32Array | null;
  /**
   * The same totals two rows at a time: entries of rows (red, green), then of rows (blue, alpha),
   * each the second row's value times 2^26 plus the first's; for the `identityAlpha` shape the
   * second set holds blue alone. Sums stay exact integers in a double and one look-up serves two
   * rows. Null when a row total can reach 2^26 units (long decimals over a wide range); such a
   * matrix goes through the byte loop unless it has the `equalColourRows` shape.
   */
  readonly pairs: Float64Array | null;
  /** Indexed by floor(total / scale): the byte, clamped to 0..255. */
  readonly bytes: Int32Array;
  /** `bytes` times 0x010101: the same grey in red, green and blue. */
  readonly greys: Int32Array;
  readonly inverseScale: number;
  /** The power of ten the coefficients are scaled by, and the lowest whole value a row reaches. */
  readonly scale: number;
  readonly lowest: number;
  /**
   * For a short-decimal matrix too wide for the tables: its 20 values in units of 1/`wideScale`,
   * every row total then an exact integer in a double. Null otherwise.
   */
  readonly wideUnits: Float64Array | null;
  readonly wideScale: number;
  readonly matrix: ColorMatrix;
}

const MAX_DECIMALS = 6;
// Row totals below this can be packed in `pairs`.
const PAIR = 2 ** 26;
const INVERSE_PAIR = 2 ** -26;
const INT32_LIMIT = 2 ** 31;
// Integers below this are exact in a double.
const DOUBLE_INTEGER_LIMIT = 2 ** 53;
// A matrix whose rows can reach more whole values than this is computed in doubles.
const MAX_SPAN = 4096;

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

// Plans of frozen matrices, which cannot change under the cache.
const plans = new WeakMap<ColorMatrix, Plan>();

// The loops read the plan's tables from these fixed module-level copies rather than from arrays
// passed in: V8 then treats them as constants and the loops run measurably faster. A plan is
// copied in when its matrix differs from the previous call's.
const workSingles = new Int32Array(16 * 256);
const workPairs = new Float64Array(8 * 256);
const workBytes = new Int32Array(MAX_SPAN);
const workGreys = new Int32Array(MAX_SPAN);
let loadedPlan: Plan | null = null;

function isIdentityAlphaRow(m: ColorMatrix): boolean {
  return m[15] === 0 && m[16] === 0 && m[17] === 0 && m[18] === 1 && m[19] === 0;
}

function hasEqualColourRows(m: ColorMatrix): boolean {
  for (let column = 0; column < 5; column++) {
    if (m[column] !== m[5 + column] || m[column] !== m[10 + column]) return false;
  }
  return true;
}

/** The loop `applyColorMatrix` uses for this matrix. */
export function kernelShape(matrix: ColorMatrix): KernelShape {
  if (!isIdentityAlphaRow(matrix)) return 'general';
  return hasEqualColourRows(matrix) ? 'equalColourRows' : 'identityAlpha';
}

/** The smallest power of ten (10 and up) that turns every value into an integer, or null. */
function decimalScale(m: ColorMatrix): number | null {
  for (let decimals = 1, scale = 10; decimals <= MAX_DECIMALS; decimals++, scale *= 10) {
    const allWhole = m.every((value) => {
      const scaled = value * scale;
      return Math.abs(scaled - Math.round(scaled)) <= 1e-9 * Math.max(1, Math.abs(scaled));
    });
    if (allWhole) return scale;
  }
  return null;
}

const NO_BYTES = new Int32Array(0);

function realPlan(matrix: ColorMatrix): Plan {
  return {
    shape: kernelShape(matrix),
    singles: null,
    pairs: null,
    bytes: NO_BYTES,
    greys: NO_BYTES,
    inverseScale: 0,
    scale: 0,
    lowest: 0,
    wideUnits: null,
    wideScale: 0,
    matrix,
  };
}

/**
 * A short-decimal matrix whose rows reach too far for the tables: computed one byte at a time
 * from its values in units, unless even those totals could pass what a double holds exactly.
 */
function widePlan(matrix: ColorMatrix, scale: number): Plan {
  const units = Float64Array.from(matrix, (value) => Math.round(value * scale));
  for (let row = 0; row < 4; row++) {
    let reach = Math.abs(units[5 * row + 4]) + scale;
    for (let column = 0; column < 4; column++) reach += Math.abs(units[5 * row + column]) * 255;
    if (reach >= DOUBLE_INTEGER_LIMIT) return realPlan(matrix);
  }
  return { ...realPlan(matrix), wideUnits: units, wideScale: scale };
}

function buildPlan(matrix: ColorMatrix): Plan {
  const shape = kernelShape(matrix);
  const scale = decimalScale(matrix);
  if (scale === null) return realPlan(matrix);
  const units = (index: number) => Math.round(matrix[index] * scale);
  const half = scale / 2;
  // The range of each row's total, in units and with the rounding half included.
  const lows: number[] = [];
  const highs: number[] = [];
  for (let row = 0; row < 4; row++) {
    let low = units(5 * row + 4) + half;
    let high = low;
    for (let column = 0; column < 4; column++) {
      const coefficient = units(5 * row + column);
      if (coefficient < 0) low += coefficient * 255;
      else high += coefficient * 255;
    }
    lows.push(low);
    highs.push(high);
  }
  const lowest = Math.floor(Math.min(...lows) / scale);
  const span = Math.floor(Math.max(...highs) / scale) - lowest + 1;
  if (span > MAX_SPAN) return widePlan(matrix, scale);

  const singles = new Int32Array(16 * 256);
  for (let row = 0; row < 4; row++) {
    const base = units(5 * row + 4) + half - lowest * scale;
    // Bounds every entry and partial sum of the row, which must fit the Int32Array.
    let reach = Math.abs(base);
    for (let column = 0; column < 4; column++) reach += Math.abs(units(5 * row + column)) * 255;
    if (reach >= INT32_LIMIT) return widePlan(matrix, scale);
    for (let column = 0; column < 4; column++) {
      const coefficient = units(5 * row + column);
      const start = (row * 4 + column) * 256;
      const extra = column === 0 ? base : 0;
      for (let component = 0; component < 256; component++) {
        singles[start + component] = coefficient * component + extra;
      }
    }
  }
  const pairs = Math.max(...highs) - lowest * scale < PAIR ? new Float64Array(8 * 256) : null;
  for (let pair = 0; pairs !== null && pair < 2; pair++) {
    for (let entry = 0; entry < 4 * 256; entry++) {
      const first = singles[pair * 2048 + entry];
      // With the alpha byte carried over, the blue row goes alone.
      const second =
        pair === 1 && shape === 'identityAlpha' ? 0 : singles[pair * 2048 + 1024 + entry];
      pairs[pair * 1024 + entry] = second * PAIR + first;
    }
  }
  const bytes = new Int32Array(span);
  const greys = new Int32Array(span);
  for (let index = 0; index < span; index++) {
    const value = Math.min(255, Math.max(0, lowest + index));
    bytes[index] = value;
    greys[index] = value * 0x010101;
  }
  return {
    shape,
    singles,
    pairs,
    bytes,
    greys,
    inverseScale: 1 / scale,
    scale,
    lowest,
    wideUnits: null,
    wideScale: 0,
    matrix,
  };
}

function planFor(matrix: ColorMatrix): Plan {
  const cached = plans.get(matrix);
  if (cached !== undefined) return cached;
  const plan = buildPlan(matrix);
  if (Object.isFrozen(matrix)) plans.set(matrix, plan);
  return plan;
}

/**
 * The integer form of a short-decimal matrix, for another implementation of the same rule: each
 * coefficient in units of 1/`scale` (row-major, four per row), and per row the base added to the
 * total (the offset in units, half a unit, less `lowest` · `scale`). Every row total is then a
 * non-negative integer below 2^31 and the byte is clamp(floor(total / scale) + lowest, 0, 255).
 * Null when the matrix is computed in doubles.
 */
export interface IntegerPlan {
  readonly shape: KernelShape;
  readonly coefficients: Int32Array;
  readonly bases: Int32Array;
  readonly scale: number;
  readonly lowest: number;
}

export function integerPlan(matrix: ColorMatrix): IntegerPlan | null {
  const plan = planFor(matrix);
  const singles = plan.singles;
  if (singles === null) return null;
  const coefficients = new Int32Array(16);
  const bases = new Int32Array(4);
  for (let table = 0; table < 16; table++) {
    coefficients[table] = singles[table * 256 + 1] - singles[table * 256];
  }
  for (let row = 0; row < 4; row++) bases[row] = singles[row * 4 * 256];
  return { shape: plan.shape, coefficients, bases, scale: plan.scale, lowest: plan.lowest };
}

function load(plan: Plan, singles: Int32Array): void {
  if (plan === loadedPlan) return;
  workSingles.set(singles);
  if (plan.pairs !== null) workPairs.set(plan.pairs);
  workBytes.set(plan.bytes);
  workGreys.set(plan.greys);
  // A plan not in the cache may come from a matrix that is changed before the next call.
  loadedPlan = plans.get(plan.matrix) === plan ? plan : null;
}

// In the loops below a row total is a non-negative integer, and ((total + 0.5) · inverseScale) | 0
// its floor after division by the scale: the exact quotient of total + 0.5 lies at least half a
// unit from any integer, far more than the multiplication can be off by. A pair of totals splits
// exactly: multiplying by 2^-26 only moves the binary point.

function equalColourRowsLoop(source: Uint32Array, target: Uint32Array, inverseScale: number): void {
  const t = workSingles;
  const greys = workGreys;
  for (let i = 0, n = source.length; i < n; i++) {
    const p = source[i];
    const total =
      t[p & 0xff] +
      t[0x100 | ((p >>> 8) & 0xff)] +
      t[0x200 | ((p >>> 16) & 0xff)] +
      t[0x300 | (p >>> 24)];
    target[i] = (p & 0xff000000) | greys[((total + 0.5) * inverseScale) | 0];
  }
}

function identityAlphaLoop(source: Uint32Array, target: Uint32Array, inverseScale: number): void {
  const t = workPairs;
  const bytes = workBytes;
  for (let i = 0, n = source.length; i < n; i++) {
    const p = source[i];
    const r = p & 0xff;
    const g = 0x100 | ((p >>> 8) & 0xff);
    const b = 0x200 | ((p >>> 16) & 0xff);
    const a = 0x300 | (p >>> 24);
    const redGreen = t[r] + t[g] + t[b] + t[a];
    const green = Math.floor(redGreen * INVERSE_PAIR);
    const red = redGreen - green * PAIR;
    const blue = t[0x400 | r] + t[0x400 | g] + t[0x400 | b] + t[0x400 | a];
    const redByte = bytes[((red + 0.5) * inverseScale) | 0];
    const greenByte = bytes[((green + 0.5) * inverseScale) | 0];
    const blueByte = bytes[((blue + 0.5) * inverseScale) | 0];
    target[i] = (p & 0xff000000) | (blueByte << 16) | (greenByte << 8) | redByte;
  }
}

function generalLoop(source: Uint32Array, target: Uint32Array, inverseScale: number): void {
  const t = workPairs;
  const bytes = workBytes;
  for (let i = 0, n = source.length; i < n; i++) {
    const p = source[i];
    const r = p & 0xff;
    const g = 0x100 | ((p >>> 8) & 0xff);
    const b = 0x200 | ((p >>> 16) & 0xff);
    const a = 0x300 | (p >>> 24);
    const redGreen = t[r] + t[g] + t[b] + t[a];
    const green = Math.floor(redGreen * INVERSE_PAIR);
    const red = redGreen - green * PAIR;
    const blueAlpha = t[0x400 | r] + t[0x400 | g] + t[0x400 | b] + t[0x400 | a];
    const alpha = Math.floor(blueAlpha * INVERSE_PAIR);
    const blue = blueAlpha - alpha * PAIR;
    const redByte = bytes[((red + 0.5) * inverseScale) | 0];
    const greenByte = bytes[((green + 0.5) * inverseScale) | 0];
    const blueByte = bytes[((blue + 0.5) * inverseScale) | 0];
    const alphaByte = bytes[((alpha + 0.5) * inverseScale) | 0];
    target[i] = (alphaByte << 24) | (blueByte << 16) | (greenByte << 8) | redByte;
  }
}

function bytewiseTableLoop(source: RgbaPixels, target: RgbaPixels, inverseScale: number): void {
  const t = workSingles;
  const bytes = workBytes;
  for (let i = 0, n = source.length; i < n; i += 4) {
    const r = source[i];
    const g = 0x100 | source[i + 1];
    const b = 0x200 | source[i + 2];
    const a = 0x300 | source[i + 3];
    const red = t[r] + t[g] + t[b] + t[a];
    const green = t[0x400 | r] + t[0x400 | g] + t[0x400 | b] + t[0x400 | a];
    const blue = t[0x800 | r] + t[0x800 | g] + t[0x800 | b] + t[0x800 | a];
    const alpha = t[0xc00 | r] + t[0xc00 | g] + t[0xc00 | b] + t[0xc00 | a];
    target[i] = bytes[((red + 0.5) * inverseScale) | 0];
    target[i + 1] = bytes[((green + 0.5) * inverseScale) | 0];
    target[i + 2] = bytes[((blue + 0.5) * inverseScale) | 0];
    target[i + 3] = bytes[((alpha + 0.5) * inverseScale) | 0];
  }
}

function realToByte(value: number): number {
  return value >= 255 ? 255 : value > 0 ? Math.floor(value + 0.5) : 0;
}

function bytewiseRealLoop(source: RgbaPixels, target: RgbaPixels, m: ColorMatrix): void {
  for (let i = 0, n = source.length; i < n; i += 4) {
    const r = source[i];
    const g = source[i + 1];
    const b = source[i + 2];
    const a = source[i + 3];
    target[i] = realToByte(m[0] * r + m[1] * g + m[2] * b + m[3] * a + m[4]);
    target[i + 1] = realToByte(m[5] * r + m[6] * g + m[7] * b + m[8] * a + m[9]);
    target[i + 2] = realToByte(m[10] * r + m[11] * g + m[12] * b + m[13] * a + m[14]);
    target[i + 3] = realToByte(m[15] * r + m[16] * g + m[17] * b + m[18] * a + m[19]);
  }
}

/** The array to write: `target`, or `source` itself; throws when they cannot be pixels alike. */
export function checkedTarget<T extends RgbaPixels>(source: T, target: T | undefined): T {
  if (source.length % 4 !== 0) {
    throw new RangeError(`RGBA pixels come in fours; got ${source.length} bytes.`);
  }
  const into = target ?? source;
  if (into.length !== source.length) {
    throw new RangeError(`Target holds ${into.length} bytes; the source holds ${source.length}.`);
  }
  return into;
}

/**
 * The byte of a row total in units of 1/scale, as `realToByte` gives it for the exact value: the
 * total and its half-unit shifted sum are exact integers, and their quotient by the scale, correctly
 * rounded, never crosses a whole number, which it can only reach by being exactly one.
 */
function unitsToByte(total: number, scale: number, half: number): number {
  return total >= 255 * scale ? 255 : total > 0 ? Math.floor((total + half) / scale) : 0;
}

function bytewiseUnitsLoop(
  source: RgbaPixels,
  target: RgbaPixels,
  u: Float64Array,
  scale: number,
): void {
  const half = scale / 2;
  for (let i = 0, n = source.length; i < n; i += 4) {
    const r = source[i];
    const g = source[i + 1];
    const b = source[i + 2];
    const a = source[i + 3];
    target[i] = unitsToByte(u[0] * r + u[1] * g + u[2] * b + u[3] * a + u[4], scale, half);
    target[i + 1] = unitsToByte(u[5] * r + u[6] * g + u[7] * b + u[8] * a + u[9], scale, half);
    target[i + 2] = unitsToByte(u[10] * r + u[11] * g + u[12] * b + u[13] * a + u[14], scale, half);
    target[i + 3] = unitsToByte(u[15] * r + u[16] * g + u[17] * b + u[18] * a + u[19], scale, half);
  }
}

function runBytewise(plan: Plan, source: RgbaPixels, target: RgbaPixels): void {
  if (plan.wideUnits !== null) {
    bytewiseUnitsLoop(source, target, plan.wideUnits, plan.wideScale);
  } else if (plan.singles === null) {
    bytewiseRealLoop(source, target, plan.matrix);
  } else {
    load(plan, plan.singles);
    bytewiseTableLoop(source, target, plan.inverseScale);
  }
}

/**
 * Filters `source` through `matrix` into `target` (the same length), or in place when no target
 * is given, and returns the array written. `target` is either `source` itself or does not overlap
 * it. Uses a 32-bit-per-pixel loop suited to the matrix's shape where the platform is
 * little-endian and both arrays start on a 4-byte boundary, and the byte loop otherwise.
 */
export function applyColorMatrix<T extends RgbaPixels>(
  matrix: ColorMatrix,
  source: T,
  target?: T,
): T {
  const into = checkedTarget(source, target);
  const plan = planFor(matrix);
  if (
    plan.singles === null ||
    (plan.pairs === null && plan.shape !== 'equalColourRows') ||
    !littleEndian ||
    source.byteOffset % 4 !== 0 ||
    into.byteOffset % 4 !== 0
  ) {
    runBytewise(plan, source, into);
    return into;
  }
  load(plan, plan.singles);
  const pixels = source.length / 4;
  const from = new Uint32Array(source.buffer, source.byteOffset, pixels);
  const to = into === source ? from : new Uint32Array(into.buffer, into.byteOffset, pixels);
  switch (plan.shape) {
    case 'equalColourRows':
      equalColourRowsLoop(from, to, plan.inverseScale);
      break;
    case 'identityAlpha':
      identityAlphaLoop(from, to, plan.inverseScale);
      break;
    case 'general':
      generalLoop(from, to, plan.inverseScale);
      break;
  }
  return into;
}

/**
 * The same rule one byte at a time, every row computed, whatever the matrix's shape or the
 * platform's byte order. Slower; the reference the shaped loops are checked against.
 */
export function applyColorMatrixBytewise<T extends RgbaPixels>(
  matrix: ColorMatrix,
  source: T,
  target?: T,
): T {
  const into = checkedTarget(source, target);
  runBytewise(planFor(matrix), source, into);
  return into;
}
