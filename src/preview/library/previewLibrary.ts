import { seededRandom } from '../../../scripts/lib/seededRandom.mjs';
import type { LibraryAlbum, LibraryImage } from '../../platform/photoLibrary/photoLibraryPort';
import type { LibraryName } from '../device/deviceSettings';
import manifest from './generated/manifest.json';
import { ObjectUrlCache } from './objectUrlCache';
import { makePicture, type PictureFormat } from './pictureWorker';
import { type PaintTarget, recordDrawing } from './recordedDrawing';
import type { FixtureChart, GeneratedManifest, ManifestAlbum } from './manifestTypes';

// JSON reads as plain arrays; the generator writes the shapes the manifest's types describe.
const { fixtureAlbums, fixtureCharts, fixtureEdge, fixtureSolids, sampleAlbums } =
  manifest as unknown as GeneratedManifest;

/** One picture of the simulated phone's library. */
export interface PreviewImage {
  readonly image: LibraryImage;
  readonly width: number;
  readonly height: number;
  /** Creation time in milliseconds since 1970; albums list their images newest first. */
  readonly createdAt: number;
  /**
   * What the phone's thumbnail store knows the picture's file by: its size and time (for a drawn
   * picture, the drawing's version and the picture's time). Absent for a picture whose
   * thumbnails are not kept across runs.
   */
  readonly fileVersion?: string;
  /** Address to draw it from: a web path for a file, an object URL for a drawn picture. */
  readonly uri: () => Promise<string>;
  /**
   * For a picture drawn on demand: the same picture drawn straight at `width` × `height` (its own
   * proportions) in `format`, without drawing it at full size first.
   */
  readonly drawAt?: (width: number, height: number, format: PictureFormat) => Promise<Blob>;
  /**
   * For a picture whose address is an object URL kept in a bounded cache: the address wrapped
   * into the object handed to the app, valid while that object lives. Without it `uri()` serves.
   */
  readonly open?: <T extends object>(wrap: (uri: string) => T) => Promise<T>;
  /** For such a picture: runs `work` with the address, valid until the work has ended. */
  readonly withUri?: <R>(work: (uri: string) => R | Promise<R>) => Promise<R>;
}

export interface PreviewAlbum {
  readonly album: LibraryAlbum;
  /** Newest first. */
  readonly images: readonly PreviewImage[];
}

export interface PreviewLibrary {
  readonly albums: readonly PreviewAlbum[];
}

/** The colour chart: a 4 × 4 grid of flat 100 × 100 patches. */
export const fixtureChart: FixtureChart = fixtureCharts.colours;
export { fixtureCharts, fixtureEdge, fixtureSolids };
export type { FixtureChart };

/** The extra album of the `large` library: pictures drawn in the browser when first shown. */
export const drawnAlbum = {
  id: 'large/everything',
  name: 'Everything',
  count: 10_000,
  width: 1080,
  height: 1440,
  /** Creation time of the newest picture; each older one is seven minutes earlier. */
  newest: Date.parse('2026-06-15T08:00:00Z'),
} as const;

function fromManifest(albums: readonly ManifestAlbum[]): PreviewAlbum[] {
  return albums.map(({ id, name, images }) => ({
    album: {
      id,
      ...(name === undefined ? {} : { name }),
      itemCount: images.length,
      mediumType: 'image',
    },
    images: images.map(({ id: imageId, file, width, height, createdAt, bytes }) => ({
      image: {
        id: imageId,
        mediumType: 'image',
        uri: file,
        width,
        height,
        creationTime: Date.parse(createdAt),
      },
      width,
      height,
      createdAt: Date.parse(createdAt),
      fileVersion: `${bytes}-${Date.parse(createdAt)}`,
      uri: () => Promise.resolve(file),
    })),
  }));
}

/** Drawn pictures kept at full size (about 250 KB each), besides those the app still holds. */
export const drawnPictureCacheSize = 40;

/** The drawn pictures' full-size PNGs, least recently used first out. */
export const drawnPictures = new ObjectUrlCache({ capacity: drawnPictureCacheSize });

/** Changed whenever the drawing of the drawn album changes, so that no old thumbnail is shown. */
const drawingVersion = 1;

/** Picture `number` (1 is the oldest) of the drawn album; nothing is drawn until it is asked for. */
function drawnImage(number: number): PreviewImage {
  const id = `${drawnAlbum.id}/${number}`;
  const createdAt = drawnAlbum.newest - (drawnAlbum.count - number) * 7 * 60_000;
  // A failed drawing is not kept: a later call tries again.
  const make = async () => ({
    url: URL.createObjectURL(
      await drawPicture(number, drawnAlbum.width, drawnAlbum.height, { type: 'image/png' }),
    ),
    owned: true,
  });
  return {
    // The address only names the picture: the preview's adapter draws it when first asked.
    image: {
      id,
      mediumType: 'image',
      uri: `preview-drawn://${id}`,
      width: drawnAlbum.width,
      height: drawnAlbum.height,
      creationTime: createdAt,
    },
    width: drawnAlbum.width,
    height: drawnAlbum.height,
    createdAt,
    fileVersion: `drawing-${drawingVersion}-${createdAt}`,
    uri: () => drawnPictures.withUrl(id, make, (url) => url),
    open: (wrap) => drawnPictures.open(id, make, wrap),
    withUri: (work) => drawnPictures.withUrl(id, make, work),
    drawAt: (width, height, format) => drawPicture(number, width, height, format),
  };
}

function drawnLibraryAlbum(): PreviewAlbum {
  const images = Array.from({ length: drawnAlbum.count }, (_, index) =>
    drawnImage(drawnAlbum.count - index),
  );
  return {
    album: {
      id: drawnAlbum.id,
      name: drawnAlbum.name,
      itemCount: images.length,
      mediumType: 'image',
    },
    images,
  };
}

const builders: Record<LibraryName, () => PreviewLibrary> = {
  sample: () => ({ albums: fromManifest(sampleAlbums) }),
  empty: () => ({ albums: [] }),
  large: () => ({ albums: [...fromManifest(sampleAlbums), drawnLibraryAlbum()] }),
  fixtures: () => ({ albums: fromManifest(fixtureAlbums) }),
};

const loaded = new Map<LibraryName, PreviewLibrary>();

/** The library the simulated phone holds; built once per name, so drawn pictures stay cached. */
export function loadPreviewLibrary(name: LibraryName): PreviewLibrary {
  let library = loaded.get(name);
  if (!library) {
    library = builders[name]();
    loaded.set(name, library);
  }
  return library;
}

// ---------------------------------------------------------------------------------------------
// Drawing the pictures of the drawn album

function hsl(turns: number, saturation: number, lightness: number): string {
  const degrees = Math.round((((turns % 1) + 1) % 1) * 360);
  return `hsl(${degrees} ${saturation}% ${lightness}%)`;
}

/**
 * Paints picture `number` onto a canvas of `canvasWidth` × `canvasHeight`: drawn in the full
 * picture's coordinates and scaled, so it is the same picture at any size.
 */
function paintDrawnPicture(
  context: PaintTarget,
  number: number,
  canvasWidth: number,
  canvasHeight: number,
): void {
  const { width, height } = drawnAlbum;
  context.scale(canvasWidth / width, canvasHeight / height);
  // Seeded by its number, so picture n looks the same every time.
  const random = seededRandom(number * 2654435761);
  // Golden-angle steps keep neighbouring pictures far apart in hue.
  const hue = (number * 0.381966) % 1;

  const background = context.createLinearGradient(0, 0, 0, height);
  background.addColorStop(0, hsl(hue, 90, 35));
  background.addColorStop(1, hsl(hue + 0.15, 95, 60));
  context.fillStyle = background;
  context.fillRect(0, 0, width, height);

  context.save();
  context.translate(width / 2, height / 2);
  context.rotate(random() * Math.PI);
  const stripe = width * (0.08 + random() * 0.08);
  for (let i = -8; i <= 8; i += 2) {
    context.fillStyle = hsl(hue + 0.5 + i * 0.02, 85, 55);
    context.fillRect(i * stripe, -height, stripe, height * 2);
  }
  context.restore();

  for (let i = 0; i < 7; i++) {
    context.globalAlpha = 0.6 + random() * 0.4;
    context.fillStyle = hsl(hue + 0.2 + random() * 0.6, 95, 50 + random() * 15);
    context.beginPath();
    context.arc(
      random() * width,
      random() * height,
      width * (0.05 + random() * 0.15),
      0,
      2 * Math.PI,
    );
    context.fill();
  }
  context.globalAlpha = 1;

  context.font = `bold ${Math.round(width * 0.2)}px sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.lineWidth = width * 0.015;
  context.strokeStyle = 'rgb(0 0 0 / 0.7)';
  context.fillStyle = 'white';
  context.strokeText(String(number), width / 2, height / 2);
  context.fillText(String(number), width / 2, height / 2);
}

/** The same painting on a canvas of the page, for a browser without a picture worker. */
function drawPictureOnPage(
  number: number,
  width: number,
  height: number,
  format: PictureFormat,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('This browser cannot draw on a canvas'));
  paintDrawnPicture(context, number, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob) resolve(blob);
        else reject(new Error(`Could not encode picture ${number}`));
      },
      format.type,
      'quality' in format ? format.quality : undefined,
    );
  });
}

/**
 * Picture `number` on a canvas of `pixelWidth` × `pixelHeight`, encoded in `format`: painted in
 * the picture worker from a recording of the painting, or on the page where no worker runs.
 */
function drawPicture(
  number: number,
  pixelWidth: number,
  pixelHeight: number,
  format: PictureFormat,
): Promise<Blob> {
  const width = Math.max(1, Math.round(pixelWidth));
  const height = Math.max(1, Math.round(pixelHeight));
  const steps = recordDrawing((target) => paintDrawnPicture(target, number, width, height));
  return makePicture({ kind: 'paint', width, height, steps, format }, () =>
    drawPictureOnPage(number, width, height, format),
  );
}
