import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';

import { pushPage } from '../navigation/appNavigation';
import { performBack } from '../navigation/backHandling';
import { navigationRef } from '../navigation/navigationRef';
import { routeRecord } from '../navigation/routeRegistry';
import type { LibraryAlbum, LibraryImage } from '../platform/photoLibrary/photoLibraryPort';
import { createFakeServices, fakeAlbum, fakeLibraryImage } from '../../test/fakeServices';
import { flush } from '../../test/flush';
import { renderRoute } from '../../test/renderApp';
import { ImageShimmerLoader } from './ImageShimmerLoader';

// FlashList measures its views natively; under Jest it gets a phone-sized window instead.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<object>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, width: 412, height: 915 }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: 412, height: 915 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: 99, height: 99 }),
  };
});

// The native filter draws nothing under Jest; a plain view stands in for it.
jest.mock('../controls/ColorFiltered', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ColorFiltered: View };
});

const icons = {
  4: require('../../assets/images/4x4.png') as unknown,
  3: require('../../assets/images/3x3.png') as unknown,
  2: require('../../assets/images/2x2.png') as unknown,
};

/** Local 8:00 on 15 June 2026 for the newest; each older photo a day earlier. */
const newest = new Date(2026, 5, 15, 8, 0).getTime();
const day = 24 * 60 * 60 * 1000;

function photos(count: number): LibraryImage[] {
  return Array.from({ length: count }, (_, i) =>
    fakeLibraryImage(`photo-${i}`, { creationTime: newest - i * day }),
  );
}

type Listing = 'hold' | 'fail' | readonly LibraryImage[];

/** Opens the photos screen of `album` from the albums screen; its route's bloc starts loading it. */
async function openPhotos(album: LibraryAlbum, listing: Listing = photos(album.itemCount)) {
  const fake = createFakeServices();
  const images = fake.fakes.photoLibrary.images;
  if (listing === 'hold') images.hold();
  else if (listing === 'fail') images.fail();
  else images.answer({ items: listing });
  const opened = await renderRoute('Photos', { album }, { fake });
  return { ...opened, reopen: () => pushAgain(album) };
}

async function pushAgain(album: LibraryAlbum) {
  await act(async () => {
    void pushPage('Photos', { album });
    await flush();
  });
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

async function tap(testID: string, index = 0) {
  const target = screen.getAllByTestId(testID)[index];
  if (!target) throw new Error(`no ${testID} number ${index}`);
  fireEvent.press(target);
  await act(flush);
}

const gridIcon = () =>
  screen.getByTestId('grid-count-icon', { includeHiddenElements: true }).props.source as unknown;
const gridName = () => screen.getByTestId('grid-count-button').props.accessibilityLabel as string;
const columns = () => screen.UNSAFE_getByType(FlashList).props.numColumns as number;
const placeholderDelays = () =>
  screen.UNSAFE_queryAllByType(ImageShimmerLoader).map((found) => found.props.delayMilliseconds);

describe('PhotosPage', () => {
  // The placeholders' clock ticks only when a test lets time pass.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('every back action pops this screen alone with "request_review"', () => {
    it.each([
      ['the app-bar arrow', 'loading', () => tap('app-bar-back')],
      ['the system back', 'loading', () => act(async () => void performBack())],
      ['the app-bar arrow', 'loaded', () => tap('app-bar-back')],
      ['the system back', 'loaded', () => act(async () => void performBack())],
    ] as const)('%s while %s', async (_way, state, goBack) => {
      const { ended } = await openPhotos(
        fakeAlbum('camera', 3, 'Camera'),
        state === 'loading' ? 'hold' : photos(3),
      );
      expect(routeNames()).toEqual(['Albums', 'Photos']);

      await goBack();
      await act(flush);

      expect(routeNames()).toEqual(['Albums']);
      await expect(ended).resolves.toBe('request_review');
    });

    it('leaves a back action on the viewer above it to the viewer', async () => {
      const { ended } = await openPhotos(fakeAlbum('camera', 3, 'Camera'));
      await tap('photo-cell', 1);
      expect(routeNames()).toEqual(['Albums', 'Photos', 'FullScreen']);

      await act(async () => void performBack());
      await act(flush);
      expect(routeNames()).toEqual(['Albums', 'Photos']);
      const settled = jest.fn();
      void ended.then(settled);
      await act(flush);
      expect(settled).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['Summer Holidays 2026', 'SUMMER HOLIDAYS 2026'],
    [undefined, ''],
  ])('titles the album %j as %j in white', async (name, title) => {
    await openPhotos({ id: 'a', name, itemCount: 1, mediumType: 'image' });
    const titles = screen
      .getByTestId('photos-app-bar')
      .findAll((node) => String(node.type) === 'Text' && node.props.numberOfLines === 1);
    expect(titles.map((node) => node.props.children)).toEqual([title]);
    expect(StyleSheet.flatten(titles[0].props.style).color).toBe('#FFFFFF');
  });

  it('cycles the icon, the columns and the spoken name 4, 3, 2, 4 with the grid-size button', async () => {
    await openPhotos(fakeAlbum('camera', 30, 'Camera'));
    expect([gridIcon(), columns(), gridName()]).toEqual([
      icons[4],
      4,
      '4 columns, switch to 3 columns',
    ]);
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      await tap('grid-count-button');
      seen.push([gridIcon(), columns(), gridName()]);
    }
    expect(seen).toEqual([
      [icons[3], 3, '3 columns, switch to 2 columns'],
      [icons[2], 2, '2 columns, switch to 4 columns'],
      [icons[4], 4, '4 columns, switch to 3 columns'],
    ]);
  });

  it('offers a screen reader the title as a header and each photo as a button named by its place and time', async () => {
    await openPhotos(fakeAlbum('camera', 3, 'Camera'));
    expect(screen.getByRole('header', { name: 'CAMERA' })).toBeTruthy();
    const cells = screen.getAllByTestId('photo-cell');
    expect(
      cells.map((cell) => [cell.props.accessibilityRole, cell.props.accessibilityLabel]),
    ).toEqual([
      ['button', 'Photo 1 of 3, June 15, 2026, 8:00 AM'],
      ['button', 'Photo 2 of 3, June 14, 2026, 8:00 AM'],
      ['button', 'Photo 3 of 3, June 13, 2026, 8:00 AM'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Photo 2 of 3, June 14, 2026, 8:00 AM' }));
    await act(flush);
    expect(routeNames()).toEqual(['Albums', 'Photos', 'FullScreen']);
  });

  describe('while the photos load', () => {
    it.each([
      [0, 0],
      [7, 7],
      [20, 20],
      [500, 20],
    ])(
      'an album of %d shows %d placeholders, each 50 ms later than the one before',
      async (count, shown) => {
        await openPhotos(fakeAlbum('album', count), 'hold');
        expect(placeholderDelays()).toEqual(Array.from({ length: shown }, (_, i) => i * 50));
        expect(screen.queryAllByTestId('photo-cell')).toEqual([]);
      },
    );

    it('changes the icon but not the placeholders, and lays the photos out in the chosen count', async () => {
      const { fakes } = await openPhotos(fakeAlbum('camera', 9, 'Camera'), 'hold');
      await tap('grid-count-button');
      await tap('grid-count-button');
      expect(gridIcon()).toBe(icons[2]);
      expect(placeholderDelays()).toHaveLength(9);

      await act(async () => {
        fakes.photoLibrary.images.resolveNext({ items: photos(9) });
        await flush();
      });
      expect(placeholderDelays()).toEqual([]);
      expect(columns()).toBe(2);
      expect(screen.getAllByTestId('photo-cell')).toHaveLength(9);
    });

    it('replaces the placeholders when the listing fails, and "Try again" lists again', async () => {
      const { fakes } = await openPhotos(fakeAlbum('camera', 4, 'Camera'), 'fail');
      await act(flush);
      expect(placeholderDelays()).toEqual([]);
      expect(screen.getByText("Couldn't load this album's photos")).toBeTruthy();

      fakes.photoLibrary.images.answer({ items: photos(4) });
      fireEvent.press(screen.getByText('Try again'));
      await act(flush);
      expect(screen.getAllByTestId('photo-cell')).toHaveLength(4);
      expect(fakes.photoLibrary.images.calls).toHaveLength(2);
    });
  });

  it('shows an empty grid for a listing without images', async () => {
    await openPhotos(fakeAlbum('camera', 5, 'Camera'), []);
    expect(placeholderDelays()).toEqual([]);
    expect(screen.queryAllByTestId('photo-cell')).toEqual([]);
    expect(screen.getByTestId('photos-grid')).toBeTruthy();
  });

  it('opens the viewer on the last photo with the whole list', async () => {
    const listed = photos(6);
    await openPhotos(fakeAlbum('camera', 6, 'Camera'), listed);
    const cells = screen.getAllByTestId('photo-cell');
    expect(cells).toHaveLength(6);
    await tap('photo-cell', cells.length - 1);

    const current = navigationRef.getCurrentRoute();
    expect(current?.name).toBe('FullScreen');
    const routeId = (current?.params as { routeId: string }).routeId;
    expect(routeRecord(routeId)?.props).toEqual({ images: listed, initialIndex: 5 });
  });

  it('opens one viewer for a double tap on a cell, and takes a tap again once it is in place', async () => {
    await openPhotos(fakeAlbum('camera', 3, 'Camera'), photos(3));
    await tap('photo-cell', 0);
    // The second tap of the pair, on the grid now beneath the viewer.
    fireEvent.press(screen.getAllByTestId('photo-cell', { includeHiddenElements: true })[1]);
    await act(flush);
    expect(routeNames()).toEqual(['Albums', 'Photos', 'FullScreen']);

    await act(async () => {
      navigationRef.goBack();
      jest.advanceTimersByTime(1000);
      await flush();
    });
    await tap('photo-cell', 2);
    expect(routeNames()).toEqual(['Albums', 'Photos', 'FullScreen']);
    const { routeId } = navigationRef.getCurrentRoute()?.params as { routeId: string };
    expect(routeRecord(routeId)?.props).toMatchObject({ initialIndex: 2 });
  });

  it.each([
    [undefined, 4],
    [1, 1],
    [6, 6],
  ])(
    'keeps as many thumbnails on their way at once as the library serves best (%s: %d)',
    async (atOnce, inFlight) => {
      const fake = createFakeServices();
      fake.fakes.photoLibrary.images.answer({ items: photos(12) });
      fake.fakes.photoLibrary.imageThumbnail.hold();
      if (atOnce !== undefined) {
        Object.assign(fake.services, {
          photoLibrary: { ...fake.services.photoLibrary, thumbnailsAtOnce: atOnce },
        });
      }
      await renderRoute('Photos', { album: fakeAlbum('camera', 12, 'Camera') }, { fake });
      expect(screen.getAllByTestId('photo-cell')).toHaveLength(12);
      expect(fake.fakes.photoLibrary.imageThumbnail.calls).toHaveLength(inFlight);
    },
  );

  it('asks for each thumbnail at the default size', async () => {
    const { fakes } = await openPhotos(fakeAlbum('camera', 3, 'Camera'));
    await act(flush);
    expect(fakes.photoLibrary.imageThumbnail.calls).toEqual(photos(3).map((image) => [image]));
  });

  it('starts at 4 columns again when the album is opened again', async () => {
    const { reopen } = await openPhotos(fakeAlbum('camera', 8, 'Camera'));
    await tap('grid-count-button');
    expect(columns()).toBe(3);
    await tap('app-bar-back');
    expect(routeNames()).toEqual(['Albums']);

    await reopen();
    expect(routeNames()).toEqual(['Albums', 'Photos']);
    expect([gridIcon(), columns()]).toEqual([icons[4], 4]);
  });
});

describe('PhotosPage beside a cutout or a navigation bar at a side', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const metrics = (width: number, left: number, right: number) => ({
    frame: { x: 0, y: 0, width, height: 900 },
    insets: { top: 24, bottom: 0, left, right },
  });

  // Photo cells are 10 in from the safe area's sides, each column counted across it alone; the
  // app bar's row (arrow at its start, grid-size button at its end) spans the safe area, and the
  // centred title keeps as far from both screen edges as the wider end needs.
  it.each([
    ['a phone upright', metrics(412, 0, 0), 4, [10, 402], [0, 412], [56, 356]],
    ['a cutout at the left', metrics(412, 48, 0), 4, [58, 402], [48, 412], [104, 308]],
    ['a navigation bar at the right', metrics(412, 0, 48), 4, [10, 354], [0, 364], [56, 356]],
    ['a wide screen with a cutout', metrics(700, 48, 0), 6, [58, 690], [48, 700], [104, 596]],
  ])('%s', async (_case, screenMetrics, expectedColumns, cells, row, title) => {
    const fake = createFakeServices();
    fake.fakes.photoLibrary.images.answer({ items: photos(30) });
    await renderRoute(
      'Photos',
      { album: fakeAlbum('camera', 30, 'Camera') },
      { fake, metrics: screenMetrics },
    );
    const width = screenMetrics.frame.width;
    const grid = screen.UNSAFE_getByType(FlashList).props as {
      numColumns: number;
      contentContainerStyle: unknown;
    };
    const content = flat({ props: { style: grid.contentContainerStyle } });
    // Each cell's slot takes half a gap either side of its photo.
    expect([grid.numColumns, [content.paddingLeft + 2, width - content.paddingRight - 2]]).toEqual([
      expectedColumns,
      cells,
    ]);

    const bar = screen.getByTestId('photos-app-bar');
    const rowStyle = flat(within(bar).getByTestId('app-bar-row'));
    expect([rowStyle.marginLeft, width - rowStyle.marginRight]).toEqual(row);
    let titleBox = within(bar).getByRole('header').parent;
    while (titleBox && titleBox.props.pointerEvents !== 'none') titleBox = titleBox.parent;
    const titleStyle = flat(titleBox!);
    expect([row[0] + titleStyle.paddingLeft, row[1] - titleStyle.paddingRight]).toEqual(title);
  });
});

/** An element's margins and padding at the left and the right, however they are written. */
function flat(element: { props: { style?: unknown } }) {
  const style = (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<
    string,
    number | undefined
  >;
  return {
    marginLeft: style.marginLeft ?? style.marginHorizontal ?? 0,
    marginRight: style.marginRight ?? style.marginHorizontal ?? 0,
    paddingLeft: style.paddingLeft ?? style.paddingHorizontal ?? 0,
    paddingRight: style.paddingRight ?? style.paddingHorizontal ?? 0,
  };
}
