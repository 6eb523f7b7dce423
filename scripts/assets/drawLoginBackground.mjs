// The login background: dark grey with two broad glows and out-of-focus lights, darker towards
// the foot and the edges so the form over it stays readable. Opaque, so stored as plain grey.
import { Buffer } from 'node:buffer';

import { seededRandom } from '../lib/seededRandom.mjs';
import { clamp, smoothstep } from './shapes.mjs';

// An 8 × 8 ordered-dither threshold map. Half a grey level of dither hides the banding of dark
// gradients, and unlike random noise its repeating pattern still deflates well.
const BAYER = [
  0, 32, 8, 40, 2, 34, 10, 42, 48, 16, 56, 24, 50, 18, 58, 26, 12, 44, 4, 36, 14, 46, 6, 38, 60, 28,
  52, 20, 62, 30, 54, 22, 3, 35, 11, 43, 1, 33, 9, 41, 51, 19, 59, 27, 49, 17, 57, 25, 15, 47, 7,
  39, 13, 45, 5, 37, 63, 31, 55, 23, 61, 29, 53, 21,
];
const dither = (x, y) => (BAYER[(y % 8) * 8 + (x % 8)] + 0.5) / 64;

const LOGIN_WIDTH = 412;
const LOGIN_HEIGHT = 915;

function loginLights() {
  const next = seededRandom(0x51b3e7);
  const range = (low, high) => low + (high - low) * next();
  const lights = [];
  for (let i = 0; i < 26; i++) {
    const radius = range(12, 70) * (i < 6 ? 1.6 : 1);
    lights.push({
      x: range(-30, LOGIN_WIDTH + 30),
      // Most lights gather in the upper half, away from the buttons at the foot.
      y: LOGIN_HEIGHT * Math.pow(next(), 1.6),
      radius,
      blur: radius * range(0.08, 0.7),
      strength: 0,
    });
    const light = lights[lights.length - 1];
    // Fainter towards the foot, where the buttons are.
    light.strength = range(0.035, 0.11) * (1 - 0.45 * (light.y / LOGIN_HEIGHT));
  }
  return lights;
}

/** One grey byte a pixel, at the given density. */
export function drawLoginBackground(scale) {
  const width = Math.round(LOGIN_WIDTH * scale);
  const height = Math.round(LOGIN_HEIGHT * scale);
  const light = new Float64Array(width * height);
  const pixel = 1 / scale;
  for (let py = 0; py < height; py++) {
    const y = (py + 0.5) * pixel;
    const fall = 1 - y / LOGIN_HEIGHT;
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) * pixel;
      let v = 0.03 + 0.07 * fall * fall;
      v += 0.13 * Math.exp(-(((x - 330) / 240) ** 2 + ((y - 170) / 260) ** 2));
      v += 0.06 * Math.exp(-(((x - 40) / 220) ** 2 + ((y - 560) / 200) ** 2));
      light[py * width + px] = v;
    }
  }
  for (const { x: lx, y: ly, radius, blur, strength } of loginLights()) {
    const reach = radius + blur;
    const x0 = Math.max(0, Math.floor((lx - reach) * scale));
    const x1 = Math.min(width, Math.ceil((lx + reach) * scale));
    const y0 = Math.max(0, Math.floor((ly - reach) * scale));
    const y1 = Math.min(height, Math.ceil((ly + reach) * scale));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const d = Math.hypot((px + 0.5) * pixel - lx, (py + 0.5) * pixel - ly) - radius;
        if (d > blur) continue;
        // A lit disc with a slightly brighter rim, the way a defocused highlight looks.
        const disc = 1 - smoothstep((d + blur) / (2 * blur));
        const rim = Math.exp(-((d / (blur + 1.5)) ** 2)) * 0.35;
        const i = py * width + px;
        light[i] = 1 - (1 - light[i]) * (1 - strength * (disc + rim));
      }
    }
  }
  const grey = Buffer.alloc(width * height);
  for (let py = 0; py < height; py++) {
    const vy = ((py + 0.5) / height - 0.45) * 1.3;
    for (let px = 0; px < width; px++) {
      const vx = (px + 0.5) / width - 0.5;
      const vignette = 1 - 0.55 * clamp(vx * vx + vy * vy) ** 1.2;
      const v = light[py * width + px] * vignette * 255 + dither(px, py) - 0.5;
      grey[py * width + px] = Math.round(clamp(v, 0, 255));
    }
  }
  return { width, height, data: grey };
}
