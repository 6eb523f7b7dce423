import { rippleRadius } from './rippleRadius';

describe('rippleRadius', () => {
  it.each([
    ['from the centre', { x: 50, y: 20 }, Math.hypot(50, 20)],
    ['from a corner', { x: 0, y: 0 }, Math.hypot(100, 40)],
    ['from near the right edge', { x: 90, y: 10 }, Math.hypot(90, 30)],
  ])('reaches the farthest corner %s', (_, from, radius) => {
    expect(rippleRadius({ width: 100, height: 40 }, from)).toBeCloseTo(radius, 10);
  });
});
