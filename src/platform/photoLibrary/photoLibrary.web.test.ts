/*
 * Runs the preview photo library over a small in-memory set of albums and checks its order,
 * filters, thumbnails, refusals and start-up. `setUp` turns a query string into device settings
 * and builds the adapter on them. It also returns two records, the pictures drawn and the device's
 * log, which tests read after calling the adapter. The last group instead loads a fresh copy of
 * the adapter under fake browser globals, because what it checks is when the workers start.
 */
import { PreviewDevice } from '../../preview/device/device';
import { parseDeviceSettings } from '../../preview/device/deviceSettings';
import type {
  PreviewAlbum,
  PreviewImage,
  PreviewLibrary,
} from '../../preview/library/previewLibrary';
import { createPreviewPhotoLibrary } from './index.web';
import type { PhotoLibraryPort } from './photoLibraryPort';

/**
 * A small library whose pictures are drawn on demand: `drawn` says which picture was drawn at
 * which size, in the order asked. Camera lists its photos newest first, as the device does.
 */
function smallLibrary() {
  // One list serves all pictures of this library, and each call of smallLibrary makes a new one,
  // so draws from one test do not show up in another.
  const drawn: string[] = [];
  const picture = (id: string, width: number, height: number): PreviewImage => ({
    image: { id, mediumType: 'image', uri: `/library/${id}.jpg`, width, height, creationTime: 0 },
    width,
    height,
    createdAt: 0,
    // These pictures have no `open`, so the adapter takes its other path and wraps the address
    // that `uri` resolves to.
    uri: () => Promise.resolve(`/library/${id}.jpg`),
    drawAt: (drawnWidth, drawnHeight) => {
      // Recorded when the drawing is asked for, before the promise settles, so the list shows the
      // order of requests.
      drawn.push(`${id}@${drawnWidth}x${drawnHeight}`);
      return Promise.resolve(new Blob([id]));
    },
  });
  const album = (
    id: string,
    images: PreviewImage[],
    mediumType: 'image' | 'video' = 'image',
  ): PreviewAlbum => ({
    album: { id, name: id, itemCount: images.length, mediumType },
    images,
  });
  // Order matters: the adapter takes the first image as the newest and reverses the list for
  // oldest first. The last picture, at 100 × 100, is small enough to serve as its own thumbnail.
  const camera = album('camera', [
    picture('camera/3', 4000, 3000),
    picture('camera/2', 400, 300),
    picture('camera/1', 100, 100),
  ]);
  // `empty` exercises hideEmpty and `clips` the filter by medium; neither should appear when image
  // albums are listed with hideEmpty.
  const library: PreviewLibrary = {
    albums: [camera, album('empty', []), album('clips', [picture('clips/1', 10, 10)], 'video')],
  };
  return { library, camera, drawn };
}

function setUp(query: string) {
  const device = new PreviewDevice(parseDeviceSettings(query));
  const { library, camera, drawn } = smallLibrary();
  const photoLibrary = createPreviewPhotoLibrary(device, () => Promise.resolve(library));
  // Reads the log anew at each call and keeps only the lines that report an outcome, an arrow with
  // a summary or a failure.
  const answers = () =>
    device.log
      .map((entry) => entry.text)
      .filter((text) => /^photoLibrary\.\w+ (→|failed)/.test(text));
  return { photoLibrary, camera, drawn, answers, images: camera.images.map((p) => p.image) };
}

/**
 * The preview adapter does not read `expectedTotal`; it is here because the query carries it.
 */
const cameraQuery = {
  albumId: 'camera',
  mediumType: 'image',
  newestFirst: true,
  expectedTotal: 3,
} as const;

describe('the preview photo library', () => {
  // Expo's URL under Jest makes no object URLs: these stand in, each address new.
  beforeEach(() => {
    // The counter gives each object URL a different address. Two equal addresses therefore mean
    // that a thumbnail was reused and not made again.
    let made = 0;
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:made-${++made}`);
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('lists the albums of a kind and an album’s photos in either order, through the device', async () => {
    const { photoLibrary, images, answers } = setUp('?storage=granted');
    const ids = (albums: readonly { id: string }[]) => albums.map((album) => album.id);

    expect(ids(await photoLibrary.albums({ mediumType: 'image', hideEmpty: true }))).toEqual([
      'camera',
    ]);
    expect(ids(await photoLibrary.albums({ mediumType: 'image', hideEmpty: false }))).toEqual([
      'camera',
      'empty',
    ]);
    // Oldest first gives camera/1, camera/2, camera/3. Offset 1 with page size 1 cuts slice(1, 2),
    // which leaves camera/2.
    const oldestSecond = await photoLibrary.images({
      ...cameraQuery,
      newestFirst: false,
      offset: 1,
      pageSize: 1,
    });
    expect(ids(oldestSecond.items)).toEqual(['camera/2']);
    expect(ids((await photoLibrary.images(cameraQuery)).items)).toEqual([
      'camera/3',
      'camera/2',
      'camera/1',
    ]);
    await expect(photoLibrary.imageFile(images[1])).resolves.toEqual({
      uri: '/library/camera/2.jpg',
      width: 400,
      height: 300,
    });
    // The imageFile call above adds no line here: unlike albums and images, it hands the device no
    // function that sums up its answer.
    expect(answers()).toEqual([
      'photoLibrary.albums → 1 albums',
      'photoLibrary.albums → 2 albums',
      'photoLibrary.images → 1 images',
      'photoLibrary.images → 3 images',
    ]);
  });

  it('makes a thumbnail once per picture and size, just covering the size; a small picture is its own', async () => {
    const { photoLibrary, camera, images, drawn } = setUp('?storage=granted');
    const square = { width: 100, height: 100 };

    const first = await photoLibrary.imageThumbnail(images[0], square);
    expect(first.uri).toMatch(/^blob:/);
    await expect(photoLibrary.imageThumbnail(images[0], square)).resolves.toEqual(first);
    await expect(photoLibrary.imageThumbnail(images[2], square)).resolves.toEqual({
      uri: '/library/camera/1.jpg',
    });
    // An album's thumbnail is its newest photo's.
    await photoLibrary.albumThumbnail(camera.album, { width: 40, height: 60 });
    // The scale is the larger of the two ratios. For 100 × 100 from 4000 × 3000 it is 100/3000,
    // giving 133 × 100; for 40 × 60 it is 60/3000, giving 80 × 60. The repeated request and the
    // small picture add no entry.
    expect(drawn).toEqual(['camera/3@133x100', 'camera/3@80x60']);
    await expect(
      photoLibrary.albumThumbnail({ id: 'empty', itemCount: 0, mediumType: 'image' }),
    ).rejects.toThrow('album empty is empty');
  });

  it.each([
    ['by default', '', ['camera/3', 'camera/2']],
    // A thumbnail the settings fail is never made ahead.
    ['when the settings fail thumbnails', '&fail=photoLibrary.thumbnail', []],
  ])(
    'makes an album’s first thumbnails as it is listed, which its cells then join (%s)',
    async (_case, extra, madeAhead) => {
      const { photoLibrary, images, drawn } = setUp(
        `?storage=granted&thumbnailsInFlight=2${extra}`,
      );
      // Drops the size after the @, since this test is about which pictures were drawn and not how
      // large.
      const pictures = () => drawn.map((made) => made.split('@')[0]);
      await photoLibrary.images(cameraQuery);
      expect(pictures()).toEqual(madeAhead);
      // Asks for all three as the cells would. allSettled is needed because in the second row each
      // request rejects, and Promise.all would stop at the first.
      const asked = await Promise.allSettled(
        images.map((image) => photoLibrary.imageThumbnail(image)),
      );
      // The smallest photo is its own thumbnail: nothing is drawn for it.
      expect(pictures()).toEqual(madeAhead);
      expect(asked.map((outcome) => outcome.status)).toEqual(
        Array(3).fill(extra ? 'rejected' : 'fulfilled'),
      );
    },
  );

  // The codes stand in the order of `calls` below, with null for a call that answers. Limited
  // access on iOS refuses the three album calls but still lets single photos through. On Android
  // the storage permission decides, so granting photos does not help.
  it.each<[string, (string | null)[]]>([
    ['?device=android&storage=denied&photos=granted', Array(6).fill('ERR_PERMISSIONS')],
    [
      '?device=ios&photos=limited',
      ['E_NO_PERMISSIONS', 'E_NO_PERMISSIONS', 'E_NO_PERMISSIONS', null, null, null],
    ],
    [
      '?device=ios&photos=denied',
      ['E_NO_PERMISSIONS', ...Array(5).fill('ERR_MEDIA_LIBRARY_PERMISSIONS')],
    ],
  ])(
    '%s: the albums, photos, thumbnails and files fail as the platform’s calls do',
    async (query, codes) => {
      const { photoLibrary, camera, images, answers } = setUp(query);
      const calls: ((library: PhotoLibraryPort) => Promise<unknown>)[] = [
        (library) => library.albums({ mediumType: 'image', hideEmpty: true }),
        (library) => library.images(cameraQuery),
        (library) => library.albumThumbnail(camera.album),
        (library) => library.imageThumbnail(images[2]),
        (library) => library.imageFile(images[2]),
        (library) => library.localFile(images[2]),
      ];
      // allSettled keeps the order of the calls whichever finishes first, so outcomes and codes
      // can be compared by position.
      const outcomes = await Promise.allSettled(calls.map((call) => call(photoLibrary)));
      expect(
        outcomes.map((outcome) =>
          outcome.status === 'rejected' ? (outcome.reason as { code?: string }).code : null,
        ),
      ).toEqual(codes);
      // The albums call is refused in every row, so the first code is never null.
      expect(answers()).toContain(`photoLibrary.albums failed: ${codes[0]}`);
    },
  );

  it('answers a photo it does not hold with an error', async () => {
    const { photoLibrary, images } = setUp('?storage=granted');
    // Pictures are looked up by id alone, so changing the id is enough even though the other
    // fields belong to a real picture.
    await expect(photoLibrary.imageFile({ ...images[0], id: 'camera/9' })).rejects.toThrow(
      'no image camera/9 on the simulated device',
    );
  });
});

describe('the preview photo library’s workers', () => {
  const globals = globalThis as Record<string, unknown>;
  const saved = { navigator: globals.navigator };

  // The fakes sit on the global object, which outlives a test, so they are removed and the saved
  // navigator is put back.
  afterEach(() => {
    globals.navigator = saved.navigator;
    delete globals.Worker;
    delete globals.OffscreenCanvas;
  });

  it('start with the app’s first call, not as the adapter is loaded, and once', async () => {
    const workers: unknown[] = [];
    const register = jest.fn(() => Promise.resolve());
    globals.navigator = { serviceWorker: { register } };
    globals.OffscreenCanvas = class {};
    globals.Worker = class {
      constructor() {
        // Each construction is recorded, so the length of the list is the number of workers
        // started. The empty methods mean that no worker ever answers.
        workers.push(this);
      }
      postMessage() {}
      terminate() {}
    };
    let adapter!: typeof import('./index.web');
    // Loads the adapter and its imports into a module registry of their own, after the fake
    // globals are set, so nothing loaded earlier in this file is reused. The callback runs
    // synchronously, so `adapter` is assigned before the next statement.
    jest.isolateModules(() => {
      adapter = jest.requireActual('./index.web');
    });
    const device = new PreviewDevice(parseDeviceSettings('?storage=granted'));
    const photoLibrary = adapter.createPreviewPhotoLibrary(device, () =>
      Promise.resolve(smallLibrary().library),
    );
    // Both loading the module and creating a library have happened by now, and neither may start a
    // worker or register the store.
    expect([workers.length, register.mock.calls.length]).toEqual([0, 0]);

    await photoLibrary.albums({ mediumType: 'image', hideEmpty: true });
    expect(workers.length).toBeGreaterThan(0);
    expect(register.mock.calls).toEqual([['/thumbnailStoreWorker.js', { scope: '/' }]]);
    const started = workers.length;
    // The picture comes from another smallLibrary, but the id matches one in the adapter's own.
    // This second call finds the thumbnails already started, so both counts stay as they were.
    await photoLibrary.imageFile(smallLibrary().camera.images[0].image);
    expect([workers.length, register.mock.calls.length]).toEqual([started, 1]);
  });
});
