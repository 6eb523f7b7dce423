import { isTap } from './tapSlop';

describe('tap or drag', () => {
  it.each([
    ['lifted where it went down', { x: 100, y: 200 }, { x: 100, y: 200 }, true],
    ['a small wobble', { x: 100, y: 200 }, { x: 106, y: 208 }, true],
    ['just past the slop', { x: 100, y: 200 }, { x: 108, y: 207 }, false],
    ['a swipe across the page', { x: 350, y: 400 }, { x: 100, y: 400 }, false],
    ['no touch-down seen', null, { x: 0, y: 0 }, true],
    ['no lift-off position', { x: 0, y: 0 }, null, true],
  ])('%s', (_case, down, up, tap) => {
    expect(isTap(down, up)).toBe(tap);
  });
});
