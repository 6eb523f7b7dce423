import { readFileSync } from 'fs';
import { join } from 'path';
import { PNG } from 'pngjs';

import type { LibraryName } from '../device/deviceSettings';
import {
  type FixtureChart,
  type PreviewAlbum,
  type PreviewImage,
  drawnAlbum,
  drawnPictureCacheSize,
  drawnPictures,
  fixtureChart,
  fixtureCharts,
  fixtureSolids,
  loadPreviewLibrary,
} from './previewLibrary';

const publicDir = join(__dirname, '../../../public');

function readPng(webPath: string): PNG {
  return PNG.sync.read(readFileSync(join(publicDir, webPath)));
}

/** A JPEG's width and height, from its frame header. */
function jpegSize(webPath: string): { width: number; height: number } {
  const bytes = readFileSync(join(publicDir, webPath));
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1];
    // Start of frame (baseline, extended or progressive): height, then width.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
  }
  throw new Error(`${webPath} has no frame header`);
}

function sizeOf(webPath: string): { width: number; height: number } {
  if (webPath.endsWith('.jpg')) return jpegSize(webPath);
  const { width, height } = readPng(webPath);
  return { width, height };
}

function allImages(name: LibraryName): PreviewImage[] {
  return loadPreviewLibrary(name).albums.flatMap((album) => [...album.images]);
}

function albumNamed(name: string): PreviewAlbum {
  const found = loadPreviewLibrary('sample').albums.find((entry) => entry.album.name === name);
  if (!found) throw new Error(`no album named ${name}`);
  return found;
}

describe('every library', () => {
  describe.each<LibraryName>(['sample', 'large', 'fixtures'])('%s', (name) => {
    const { albums } = loadPreviewLibrary(name);

    it('has at least one album of images', () => {
      expect(albums.length).toBeGreaterThan(0);
    });

    it('gives every album and image its own id', () => {
      const ids = albums.flatMap(({ album, images }) => [
        album.id,
        ...images.map((i) => i.image.id),
      ]);
      expect(ids.every((id) => typeof id === 'string' && id.length > 0)).toBe(true);
      expect(new Set(ids).size).toBe(ids.length);
    });

    it('counts each album and holds only images', () => {
      for (const { album, images } of albums) {
        expect(album.itemCount).toBe(images.length);
        expect(album.mediumType).toBe('image');
        expect(images.every(({ image }) => image.mediumType === 'image')).toBe(true);
      }
    });

    it('lists the images of each album newest first', () => {
      for (const { album, images } of albums) {
        const times = images.map((image) => image.createdAt);
        expect(times.every(Number.isFinite)).toBe(true);
        const outOfOrder = times.findIndex((time, i) => i > 0 && time >= times[i - 1]);
        expect({ album: album.id, outOfOrder }).toEqual({ album: album.id, outOfOrder: -1 });
      }
    });
  });

  it('returns the same library each time, so drawn pictures stay cached', () => {
    expect(loadPreviewLibrary('large')).toBe(loadPreviewLibrary('large'));
  });
});

describe('sample library', () => {
  const { albums } = loadPreviewLibrary('sample');

  it.each([
    ['Summer Holidays 2026', 20],
    ['Weekend in the Mountains!', 25],
    ['Garden Flowers 2026🌻', 21],
  ])('has an album named %j of %i UTF-16 code units', (name, length) => {
    const album = albumNamed(name);
    expect(album.album.name).toHaveLength(length);
    expect(album.images.length).toBeGreaterThanOrEqual(2);
  });

  it('has an album whose 20th code unit is the first half of a surrogate pair', () => {
    const name = albumNamed('Garden Flowers 2026🌻').album.name ?? '';
    const unit = name.charCodeAt(19);
    expect(unit >= 0xd800 && unit <= 0xdbff).toBe(true);
    expect(name.codePointAt(19)).toBe(0x1f33b);
  });

  it('has exactly one album without a name, with the name left out rather than empty', () => {
    const unnamed = albums.filter(({ album }) => !('name' in album));
    expect(unnamed).toHaveLength(1);
    expect(unnamed[0].images.length).toBeGreaterThanOrEqual(2);
    expect(albums.every(({ album }) => album.name !== '' && album.name !== null)).toBe(true);
  });

  it('has an album holding a single picture and a biggest album "Camera"', () => {
    expect(albums.some(({ album }) => album.itemCount === 1)).toBe(true);
    const counts = albums.map(({ album }) => album.itemCount);
    expect(albumNamed('Camera').album.itemCount).toBe(Math.max(...counts));
  });

  it('has at least six albums of two to twelve pictures besides the single one', () => {
    const several = albums.filter(({ album }) => album.itemCount >= 2 && album.itemCount <= 12);
    expect(several.length).toBeGreaterThanOrEqual(6);
    expect(albums.every(({ album }) => album.itemCount >= 1 && album.itemCount <= 12)).toBe(true);
  });

  it.each([
    [4000, 3000],
    [200, 150],
  ])('has a %ix%i picture', (width, height) => {
    expect(allImages('sample').some((i) => i.width === width && i.height === height)).toBe(true);
  });
});

describe('files behind the pictures', () => {
  describe.each<LibraryName>(['sample', 'fixtures'])('%s', (name) => {
    it('are files under public/ of the stated size: PNG, JPEG where a camera took them', async () => {
      for (const image of allImages(name)) {
        const uri = await image.uri();
        const camera = image.image.id.startsWith('sample/camera/');
        expect(uri).toMatch(
          camera ? /^\/library\/sample\/camera\/.+\.jpg$/ : /^\/library\/[a-z]+\/.+\.png$/,
        );
        expect({ uri, ...sizeOf(uri) }).toEqual({ uri, width: image.width, height: image.height });
      }
    });
  });
});

describe('empty library', () => {
  it('has no albums at all', () => {
    expect(loadPreviewLibrary('empty').albums).toEqual([]);
  });
});

describe('large library', () => {
  type Canvas = {
    width: number;
    height: number;
    getContext: () => unknown;
    toBlob: (done: (blob: Blob | null) => void, type: string) => void;
  };

  const createElement = jest.fn();
  const createObjectURL = jest.fn();
  let blobToGive: Blob | null = null;
  // Numbered across tests: the library keeps its drawn pictures from one test to the next.
  let urlsMade = 0;
  const originalDocument = (globalThis as { document?: unknown }).document;
  const originalCreateObjectURL = URL.createObjectURL;

  // A 2D context that accepts every drawing call; gradients accept their colour stops.
  const context = new Proxy(
    {},
    { get: () => () => ({ addColorStop: () => undefined }), set: () => true },
  );

  beforeEach(() => {
    createElement.mockReset().mockImplementation(
      (): Canvas => ({
        width: 0,
        height: 0,
        getContext: () => context,
        toBlob: (done, type) => {
          expect(type).toBe('image/png');
          done(blobToGive);
        },
      }),
    );
    createObjectURL.mockReset().mockImplementation(() => `blob:picture-${++urlsMade}`);
    blobToGive = new Blob(['png'], { type: 'image/png' });
    (globalThis as { document?: unknown }).document = { createElement };
    URL.createObjectURL = createObjectURL;
  });

  afterAll(() => {
    (globalThis as { document?: unknown }).document = originalDocument;
    URL.createObjectURL = originalCreateObjectURL;
  });

  function drawn(): PreviewAlbum {
    const album = loadPreviewLibrary('large').albums.find((a) => a.album.id === drawnAlbum.id);
    if (!album) throw new Error('no drawn album');
    return album;
  }

  it('is the sample library in the same order plus one album of 10 000 drawn pictures', () => {
    const ids = loadPreviewLibrary('large').albums.map(({ album }) => album.id);
    const sampleIds = loadPreviewLibrary('sample').albums.map(({ album }) => album.id);
    expect(ids).toEqual([...sampleIds, drawnAlbum.id]);
    expect(drawn().album).toEqual({
      id: drawnAlbum.id,
      name: 'Everything',
      itemCount: 10_000,
      mediumType: 'image',
    });
  });

  it('lists the drawn pictures without drawing any of them', () => {
    const sizes = new Set(drawn().images.map((image) => `${image.width}x${image.height}`));
    expect(sizes).toEqual(new Set(['1080x1440']));
    expect(createElement).not.toHaveBeenCalled();
  });

  it('draws a picture once on first use and hands out the same address afterwards', async () => {
    const [newest, second] = drawn().images;
    const first = await newest.uri();
    expect(first).toMatch(/^blob:/);
    expect(await newest.uri()).toBe(first);
    expect(createElement).toHaveBeenCalledTimes(1);
    expect(createElement).toHaveBeenCalledWith('canvas');

    const other = await second.uri();
    expect(other).not.toBe(first);
    expect(createElement).toHaveBeenCalledTimes(2);
  });

  it('keeps at most its bound of drawn pictures over 150 of them, never freeing one still held', async () => {
    const revokeObjectURL = jest.fn();
    const originalRevoke = URL.revokeObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
    try {
      const images = drawn().images.slice(1000, 1150);
      const open = images[0].open;
      if (!open) throw new Error('a drawn picture is opened through its cache');
      const held = await open((uri) => ({ uri }));
      for (const image of images.slice(1)) await image.uri();
      expect(drawnPictures.size).toBeLessThanOrEqual(drawnPictureCacheSize + 1);
      const revoked = revokeObjectURL.mock.calls.map(([url]) => url as string);
      expect(revoked.length).toBeGreaterThanOrEqual(150 - drawnPictureCacheSize - 1);
      expect(revoked).not.toContain(held.uri);
      // Freed pictures are drawn again when asked for.
      expect(await images[1].uri()).toMatch(/^blob:/);
    } finally {
      URL.revokeObjectURL = originalRevoke;
    }
  });

  it('draws again after a failed attempt instead of keeping the failure', async () => {
    const image = drawn().images[500];
    blobToGive = null;
    await expect(image.uri()).rejects.toThrow();
    blobToGive = new Blob(['png'], { type: 'image/png' });
    await expect(image.uri()).resolves.toMatch(/^blob:/);
    expect(createElement).toHaveBeenCalledTimes(2);
  });
});

describe('fixtures library', () => {
  const fixtures = allImages('fixtures');

  function fixtureImage(id: string): PreviewImage {
    const image = fixtures.find((entry) => entry.image.id === id);
    if (!image) throw new Error(`${id} is not in the fixtures library`);
    return image;
  }

  it.each([
    ['mid grey', [128, 128, 128]],
    ['black', [0, 0, 0]],
    ['white', [255, 255, 255]],
    ['pure red', [255, 0, 0]],
  ])('has an opaque %s picture of that one colour in every pixel', async (_, rgb) => {
    const solid = fixtureSolids.find((entry) => entry.rgb.join() === rgb.join());
    if (!solid) throw new Error(`no solid ${rgb.join()}`);
    const image = fixtureImage(solid.id);
    expect(await image.uri()).toBe(solid.file);
    const png = readPng(solid.file);
    const wrong = [];
    for (let at = 0; at < png.data.length; at += 4) {
      const pixel = [png.data[at], png.data[at + 1], png.data[at + 2], png.data[at + 3]];
      if (pixel.join() !== [...rgb, 255].join()) wrong.push(pixel);
    }
    expect(wrong).toEqual([]);
  });

  it('charts a 4 × 4 grid of 100 × 100 patches including the primaries and greys', () => {
    expect(fixtureChart.patches).toHaveLength(16);
    expect(fixtureChart.patches.every((p) => p.width === 100 && p.height === 100)).toBe(true);
    const colours = fixtureChart.patches.map((p) => p.rgb.join());
    for (const rgb of ['255,0,0', '0,255,0', '0,0,255', '0,0,0', '255,255,255', '128,128,128']) {
      expect(colours).toContain(rgb);
    }
    expect(new Set(colours).size).toBe(colours.length);
  });

  it.each<[string, FixtureChart, number, number]>([
    ['colour chart', fixtureCharts.colours, 400, 400],
    ['larger than the screen', fixtureCharts.large, 4000, 3000],
    ['smaller than the screen', fixtureCharts.small, 200, 150],
  ])('%s: its patches tile the picture and every pixel has its patch colour', (_, chart, w, h) => {
    const image = fixtureImage(chart.id);
    expect([image.width, image.height, chart.width, chart.height]).toEqual([w, h, w, h]);
    const png = readPng(chart.file);
    // Compare whole RGBA pixels as 32-bit words; 12 million of them for the large chart.
    const pixels = new Uint32Array(Uint8Array.from(png.data).buffer);
    const covered = new Uint8Array(w * h);
    const mismatches: string[] = [];
    for (const patch of chart.patches) {
      const expected = new Uint32Array(Uint8Array.from([...patch.rgb, 255]).buffer)[0];
      let wrong = 0;
      for (let y = patch.y; y < patch.y + patch.height; y++) {
        const row = y * w;
        for (let x = patch.x; x < patch.x + patch.width; x++) {
          covered[row + x] += 1;
          if (pixels[row + x] !== expected) wrong += 1;
        }
      }
      if (wrong > 0) mismatches.push(`${patch.name}: ${wrong} pixels of another colour`);
    }
    expect(mismatches).toEqual([]);
    expect(covered.every((count) => count === 1)).toBe(true);
  });
});
