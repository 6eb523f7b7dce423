import { mimeTypeForName } from './mimeTypeForName';

describe('mimeTypeForName', () => {
  it.each([
    ['2026-12-19 22:41:07.123.png', 'image/png'],
    ['/data/user/0/app.silverleaf/files/2026-12-19 22:41:07.123.png', 'image/png'],
    ['PHOTO.PNG', 'image/png'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.JPEG', 'image/jpeg'],
    ['photo.webp', 'image/webp'],
    // No known extension: the seconds' fraction is no type, nor is a dot starting the name.
    ['2026-12-19 22:41:07.123', 'application/octet-stream'],
    ['photo', 'application/octet-stream'],
    ['.png', 'application/octet-stream'],
    ['photo.png.part', 'application/octet-stream'],
    ['/files.png/photo', 'application/octet-stream'],
    ['photo.constructor', 'application/octet-stream'],
  ])('%p is offered as %p', (name, type) => {
    expect(mimeTypeForName(name)).toBe(type);
  });
});
