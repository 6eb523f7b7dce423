// The painter: a premultiplied RGBA float buffer in device pixels over a picture measured in
// logical units. Edges get a one-pixel coverage ramp (exact for straight edges), soft edges a
// wider smooth ramp.
import { Buffer } from 'node:buffer';

import { clamp, smoothstep } from './shapes.mjs';

export class Picture {
  constructor(width, height, scale) {
    this.scale = scale;
    this.width = Math.round(width * scale);
    this.height = Math.round(height * scale);
    this.data = new Float64Array(this.width * this.height * 4);
  }

  /** Paints a shape; paint is [r, g, b] (0..255) or (x, y) => [r, g, b], in logical units. */
  fill(shape, paint, { opacity = 1, soft = 0 } = {}) {
    const { scale, width, height, data } = this;
    const pixel = 1 / scale;
    const solid = typeof paint === 'function' ? null : paint;
    for (let py = 0; py < height; py++) {
      const y = (py + 0.5) * pixel;
      for (let px = 0; px < width; px++) {
        const x = (px + 0.5) * pixel;
        const d = shape(x, y);
        const coverage =
          soft > pixel ? 1 - smoothstep((d + soft / 2) / soft) : clamp(0.5 - d / pixel);
        if (coverage <= 0) continue;
        const [r, g, b] = solid ?? paint(x, y);
        const a = coverage * opacity;
        const i = (py * width + px) * 4;
        data[i] = (r / 255) * a + data[i] * (1 - a);
        data[i + 1] = (g / 255) * a + data[i + 1] * (1 - a);
        data[i + 2] = (b / 255) * a + data[i + 2] * (1 - a);
        data[i + 3] = a + data[i + 3] * (1 - a);
      }
    }
  }

  /** Cuts a shape out of what is painted so far, leaving it transparent. */
  erase(shape) {
    const { scale, width, height, data } = this;
    const pixel = 1 / scale;
    for (let py = 0; py < height; py++) {
      for (let px = 0; px < width; px++) {
        const coverage = clamp(0.5 - shape((px + 0.5) * pixel, (py + 0.5) * pixel) / pixel);
        if (coverage <= 0) continue;
        const i = (py * width + px) * 4;
        for (let c = 0; c < 4; c++) data[i + c] *= 1 - coverage;
      }
    }
  }

  /** Straight (not premultiplied) 8-bit RGBA; fully transparent pixels are stored as black. */
  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.data[i + 3];
      const alpha = Math.round(a * 255);
      if (alpha === 0) continue;
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(clamp(this.data[i + c] / a) * 255);
      out[i + 3] = alpha;
    }
    return out;
  }
}
