import { captureSize } from './captureSize';

describe('captureSize', () => {
  const phone = { width: 412, height: 915 };
  it.each([
    // picture, screen, ratio → pixels
    [{ width: 4000, height: 3000 }, phone, 1, { width: 412, height: 309 }],
    [{ width: 4000, height: 3000 }, phone, 2, { width: 824, height: 618 }],
    [{ width: 200, height: 150 }, phone, 1, { width: 200, height: 150 }],
    [{ width: 200, height: 150 }, phone, 2, { width: 400, height: 300 }],
    [{ width: 200, height: 150 }, phone, 2.625, { width: 525, height: 394 }],
    // Taller than the screen: the height decides.
    [{ width: 1080, height: 4800 }, phone, 1, { width: 206, height: 915 }],
    // Exactly the screen's size stays as it is; nothing is ever scaled up.
    [phone, phone, 3, { width: 1236, height: 2745 }],
    [{ width: 1, height: 1 }, phone, 1, { width: 1, height: 1 }],
    [{ width: 0, height: 100 }, phone, 1, { width: 0, height: 0 }],
  ])('%j on %j at ratio %p is %j', (image, screen, ratio, expected) => {
    expect(captureSize(image, screen, ratio)).toEqual(expected);
  });
});
