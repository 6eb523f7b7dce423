import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Filters } from '../constants/Filters';
import { popRoute, pushAndRemoveAll, pushPage } from '../navigation/appNavigation';
import { navigationRef } from '../navigation/navigationRef';
import type { PermissionStatus } from '../platform/permissions/permissionsPort';
import type { LibraryAlbum } from '../platform/photoLibrary/photoLibraryPort';
import {
  createFakeServices,
  fakeAlbum,
  fakeLibraryImage,
  type FakeServices,
  fakeUser,
} from '../../test/fakeServices';
import { flush } from '../../test/flush';
import { renderApp } from '../../test/renderApp';

// A plain view carrying the matrix stands in for the filter, so a test sees what each picture is
// drawn through.
jest.mock('../controls/ColorFiltered', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ColorFiltered: View };
});

const sample: LibraryAlbum[] = [
  fakeAlbum('camera', 12, 'Camera'),
  fakeAlbum('summer', 40, 'Summer Holidays 2026'),
  { id: 'unnamed', itemCount: 3, mediumType: 'image' },
  fakeAlbum('garden', 7, 'Garden Flowers 2026🌻'),
  fakeAlbum('wallpapers', 1, 'Wallpapers'),
];

/** Fake services with the storage permission in `storage` and `albums` in the library. */
function fakeDevice(storage: PermissionStatus, albums: LibraryAlbum[] = sample) {
  const fake = createFakeServices('android');
  let status = storage;
  fake.fakes.permissions.status.answer(() => status);
  fake.fakes.permissions.request.answer(() => ({ storage: status }));
  fake.fakes.photoLibrary.albums.answer(albums);
  /** What the user answers to the next permission prompts. */
  const answerPrompt = (answer: PermissionStatus) =>
    fake.fakes.permissions.request.answer(() => {
      status = answer;
      return { storage: answer };
    });
  return Object.assign(fake, { answerPrompt });
}

async function openAlbums(fake: FakeServices) {
  const app = await renderApp({ initialRoute: 'Albums', fake });
  await act(flush);
  return app;
}

afterEach(() => jest.useRealTimers());

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await act(flush);
}

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

/** The colour matrix of the nearest filtered view around `element`. */
function filterAround(element: ReactTestInstance): unknown {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props.matrix !== undefined) return node.props.matrix;
  }
  return undefined;
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('albums screen body', () => {
  it('spins with a black track while the first check runs', async () => {
    const fake = fakeDevice('granted');
    fake.fakes.permissions.status.hold();
    await openAlbums(fake);
    expect(screen.getByText('Albums')).toBeTruthy();
    expect(screen.getByTestId('loading-progress')).toBeTruthy();
    expect(styleOf(screen.getByTestId('progress-track'))).toMatchObject({ borderColor: '#000000' });
    expect(styleOf(screen.getByTestId('progress-arc'))).toMatchObject({
      borderTopColor: '#BB86FC',
    });
  });

  it('asks for access while the library may not be read, with each tap asking again', async () => {
    const fake = fakeDevice('denied');
    fake.answerPrompt('denied');
    await openAlbums(fake);
    expect(screen.getByTestId('permission-view')).toBeTruthy();
    expect(styleOf(screen.getByText('Require Permission'))).toMatchObject({
      color: '#CBCBCB',
      fontSize: 20,
      fontWeight: '400',
    });
    expect(
      screen.getByText(
        'To show your black and white photos\nwe just need your folder permission.\n' +
          'We promise, we care about your privacy\n& never store your photos.',
      ),
    ).toBeTruthy();
    expect(fake.fakes.permissions.request.calls).toEqual([]);

    await tap(screen.getByText('Grant Access'));
    await tap(screen.getByText('Grant Access'));
    // Refused twice: two requests, and the permission view after each.
    expect(fake.fakes.permissions.request.calls).toEqual([[['storage']], [['storage']]]);
    expect(screen.getByTestId('permission-view')).toBeTruthy();
    expect(fake.fakes.photoLibrary.albums.calls).toEqual([]);
  });

  it.each<[string, PermissionStatus, (fake: FakeServices) => void]>([
    ['the request', 'denied', (fake) => fake.fakes.permissions.request.fail()],
    [
      'the settings page',
      'permanentlyDenied',
      (fake) => fake.fakes.systemSettings.openAppSettings.fail(),
    ],
  ])(
    '"Grant Access" whose %s fails says so in one line, and can be tapped again',
    async (_what, storage, failing) => {
      const fake = fakeDevice(storage);
      failing(fake);
      await openAlbums(fake);
      await tap(screen.getByText('Grant Access'));
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        "Couldn't ask for access to your photos",
      );
      expect(screen.getByTestId('permission-view')).toBeTruthy();
    },
  );

  it('once access is granted, spins in the default colours and loads the albums by itself', async () => {
    const fake = fakeDevice('denied');
    fake.answerPrompt('granted');
    fake.fakes.photoLibrary.albums.hold();
    await openAlbums(fake);

    await tap(screen.getByText('Grant Access'));
    expect(screen.getByTestId('granted-progress')).toBeTruthy();
    expect(screen.queryByTestId('progress-track')).toBeNull();
    expect(styleOf(screen.getByTestId('progress-arc'))).toMatchObject({
      borderTopColor: '#BB86FC',
    });
    expect(fake.fakes.photoLibrary.albums.calls).toHaveLength(1);

    fake.fakes.photoLibrary.albums.resolveNext(sample);
    await act(flush);
    expect(screen.getByText('Camera', { includeHiddenElements: true })).toBeTruthy();
  });

  it('loads once per newly granted access, never for the state found on arrival', async () => {
    const fake = fakeDevice('denied');
    fake.answerPrompt('granted');
    fake.fakes.photoLibrary.albums.hold();
    await openAlbums(fake);
    await tap(screen.getByText('Grant Access'));
    expect(fake.fakes.photoLibrary.albums.calls).toHaveLength(1);

    // A new albums screen (as after a sign-in) finds the machine still granted, loading.
    await act(async () => {
      pushAndRemoveAll('Albums');
      await flush();
    });
    expect(screen.getByTestId('granted-progress')).toBeTruthy();
    fake.fakes.photoLibrary.albums.resolveNext(sample);
    await act(flush);
    expect(screen.getByText('Camera', { includeHiddenElements: true })).toBeTruthy();
    // One status read at creation (which the tap's prompt goes by), one after the prompt, one for
    // the single reload.
    expect(fake.fakes.permissions.status.calls).toHaveLength(3);
    expect(fake.fakes.photoLibrary.albums.calls).toHaveLength(1);
  });

  it('draws a tile per album in order, with formatted names and counts', async () => {
    await openAlbums(fakeDevice('granted'));
    const tiles = screen.getAllByTestId(/^album-tile-/).map((tile) => tile.props.testID);
    expect(tiles).toEqual(sample.map((album) => `album-tile-${album.id}`));
    for (const [name, count] of [
      ['Camera', '12 Photos'],
      ['Summer Holidays 2026...', '40 Photos'],
      ['Garden Flowers 2026...', '7 Photos'],
      ['Wallpapers', '1 Photos'],
    ]) {
      expect(screen.getByText(name, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText(count, { includeHiddenElements: true })).toBeTruthy();
    }
    // The unnamed album keeps an empty name line above its count.
    const texts = within(screen.getByTestId('album-tile-unnamed'))
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children);
    expect(texts).toEqual(['', '3 Photos']);
  });

  it('offers a screen reader the title as a header and each tile as a button by its whole name', async () => {
    await openAlbums(fakeDevice('granted'));
    expect(screen.getByRole('header', { name: 'Albums' })).toBeTruthy();
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names).toEqual([
      'Sign in',
      'Camera, 12 photos',
      'Summer Holidays 2026, 40 photos',
      'Album without a name, 3 photos',
      'Garden Flowers 2026🌻, 7 photos',
      'Wallpapers, 1 photo',
    ]);
  });

  it('says a failed listing could not be done, and "Try again" loads the albums', async () => {
    const fake = fakeDevice('granted');
    fake.fakes.photoLibrary.albums.fail();
    await openAlbums(fake);
    expect(screen.queryByTestId('loading-progress')).toBeNull();
    expect(screen.getByText("Couldn't load your albums")).toBeTruthy();

    fake.fakes.photoLibrary.albums.answer(sample);
    await tap(screen.getByText('Try again'));
    expect(screen.getByText('Camera', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('albums-load-failed')).toBeNull();
  });

  it('shows an empty area and no message for a library without albums', async () => {
    await openAlbums(fakeDevice('granted', []));
    expect(screen.getByTestId('album-grid')).toBeTruthy();
    expect(screen.queryAllByTestId(/^album-tile-/)).toEqual([]);
    expect(screen.queryByTestId('permission-view')).toBeNull();
    expect(screen.queryByTestId('granted-progress')).toBeNull();
    expect(screen.queryByTestId('loading-progress')).toBeNull();
  });
});

describe('album tile thumbnails', () => {
  const thumbnailOf = (id: string) =>
    screen.getByTestId(`album-tile-${id}`).findByProps({ testID: 'album-thumbnail' });

  it('asks for each album’s thumbnail by the album alone and draws it', async () => {
    const fake = fakeDevice('granted', sample.slice(0, 2));
    fake.fakes.photoLibrary.albumThumbnail.answer((album) => ({ uri: `thumb://${album.id}` }));
    await openAlbums(fake);
    expect(fake.fakes.photoLibrary.albumThumbnail.calls).toEqual([[sample[0]], [sample[1]]]);
    expect(thumbnailOf('camera').props.source).toMatchObject({ uri: 'thumb://camera' });
    expect(filterAround(thumbnailOf('camera'))).toBe(Filters.thumbnail);
    expect(thumbnailOf('summer').props.source).toMatchObject({ uri: 'thumb://summer' });
  });

  it('keeps the name and count of an album whose thumbnail fails', async () => {
    const fake = fakeDevice('granted', sample.slice(0, 1));
    fake.fakes.photoLibrary.albumThumbnail.fail();
    await openAlbums(fake);
    expect(screen.getByText('Camera', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('12 Photos', { includeHiddenElements: true })).toBeTruthy();
    expect(thumbnailOf('camera').props.source).toBeNull();
  });
});

describe('account button', () => {
  const avatar = () => screen.queryByTestId('user-avatar');
  const avatarSource = () =>
    screen.getByTestId('user-avatar').findByProps({ testID: 'user-avatar-image' }).props.source;
  const signIn = () => screen.queryByTestId('sign-in-button');

  it('follows the identity-token stream: icon, avatar, icon again', async () => {
    const fake = fakeDevice('denied');
    // Somebody is signed in, but no event has come yet.
    fake.auth.user = fakeUser();
    await openAlbums(fake);
    expect(signIn()).toBeTruthy();
    expect(avatar()).toBeNull();

    act(() => fake.auth.emitIdToken(fakeUser({ photoURL: 'http://127.0.0.1/ada.png' })));
    expect(signIn()).toBeNull();
    // Drawn 30 across, tapped on 48, laid out as 30 (the margin takes the padding back).
    expect(styleOf(avatar()!)).toMatchObject({ width: 48, height: 48, padding: 9, margin: -9 });
    expect(avatarSource()).toEqual({ uri: 'http://127.0.0.1/ada.png' });
    expect(
      screen.getByTestId('user-avatar').findByProps({ matrix: Filters.greyScale }),
    ).toBeTruthy();

    act(() => fake.auth.emitIdToken(null));
    expect(avatar()).toBeNull();
    expect(signIn()).toBeTruthy();
  });

  it('shows an empty circle for an account without a photo', async () => {
    const fake = fakeDevice('denied');
    await openAlbums(fake);
    act(() => fake.auth.emitIdToken(fakeUser({ photoURL: null })));
    expect(avatar()).toBeTruthy();
    expect(avatarSource()).toBeNull();
  });

  it.each([
    ['the sign-in icon opens the login screen', null, 'sign-in-button', 'Login'],
    ['the avatar opens the profile screen', fakeUser(), 'user-avatar', 'Profile'],
  ] as const)('%s', async (_case, user, button, route) => {
    const fake = fakeDevice('denied');
    await openAlbums(fake);
    act(() => fake.auth.emitIdToken(user));
    await tap(screen.getByTestId(button));
    expect(currentRoute()).toBe(route);
    expect(navigationRef.getRootState()?.routes.map((entry) => entry.name)).toEqual([
      'Albums',
      route,
    ]);
  });
});

describe('opening an album', () => {
  async function openTrips(fake = fakeDevice('granted', [fakeAlbum('trips', 3, 'Trips')])) {
    await openAlbums(fake);
    await tap(screen.getByRole('button', { name: 'Trips, 3 photos' }));
    const routeId = (navigationRef.getCurrentRoute()?.params as { routeId?: string } | undefined)
      ?.routeId;
    return { fake, routeId };
  }

  async function popWith(routeId: string | undefined, result?: string) {
    await act(async () => {
      popRoute(routeId, result);
      await flush();
    });
  }

  it('pushes the photos screen with its own photo state machine, loading the album once', async () => {
    const { fake } = await openTrips();
    expect(currentRoute()).toBe('Photos');
    expect(fake.fakes.photoLibrary.images.calls).toEqual([
      [{ albumId: 'trips', mediumType: 'image', newestFirst: true, expectedTotal: 3 }],
    ]);
  });

  it('takes only the first tap of a double tap: the second neither opens the album again nor a photo', async () => {
    // The taps come within the double-tap interval however slowly this machine renders: with
    // the clock stopped, no time passes between them.
    jest.useFakeTimers();
    const fake = fakeDevice('granted', [fakeAlbum('trips', 3, 'Trips')]);
    fake.fakes.photoLibrary.images.answer({ items: [fakeLibraryImage('p1')] });
    await openAlbums(fake);
    const tile = screen.getByRole('button', { name: 'Trips, 3 photos' });
    await tap(tile);
    await tap(tile);
    // The second tap lands on the photos screen now in front.
    await tap(screen.getAllByTestId('photo-cell')[0]);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Albums',
      'Photos',
    ]);
    expect(fake.fakes.photoLibrary.images.calls).toHaveLength(1);
  });

  it.each([
    ['available: checks, then requests', true, ['review.isAvailable', 'review.requestReview']],
    ['unavailable: checks only', false, ['review.isAvailable']],
  ])('back with "request_review", %s', async (_case, available, calls) => {
    const fake = fakeDevice('granted', [fakeAlbum('trips', 3, 'Trips')]);
    fake.fakes.review.isAvailable.answer(available);
    const { routeId } = await openTrips(fake);
    await popWith(routeId, 'request_review');
    expect(currentRoute()).toBe('Albums');
    expect(fake.journal.filter((line) => line.startsWith('review.'))).toEqual(calls);
  });

  it('asks for no review when the availability comes after the user has gone on', async () => {
    const fake = fakeDevice('granted', [fakeAlbum('trips', 3, 'Trips')]);
    fake.fakes.review.isAvailable.hold();
    const { routeId } = await openTrips(fake);
    await popWith(routeId, 'request_review');
    await act(async () => {
      void pushPage('Login');
      await flush();
    });
    expect(currentRoute()).toBe('Login');
    await act(async () => {
      fake.fakes.review.isAvailable.resolveNext(true);
      await flush();
    });
    expect(fake.fakes.review.requestReview.calls).toEqual([]);
  });

  it.each([
    ['no result', undefined],
    ['another result', 'done'],
  ])('back with %s asks nothing of the review service', async (_case, result) => {
    const { fake, routeId } = await openTrips();
    await popWith(routeId, result);
    expect(currentRoute()).toBe('Albums');
    expect(fake.fakes.review.isAvailable.calls).toEqual([]);
  });

  it.each([
    ['the check', 'isAvailable'],
    ['the request', 'requestReview'],
  ] as const)(
    'a failing review service (%s) leaves the albums screen as it was',
    async (_c, call) => {
      const fake = fakeDevice('granted', [fakeAlbum('trips', 3, 'Trips')]);
      fake.fakes.review[call].fail();
      const { routeId } = await openTrips(fake);
      await popWith(routeId, 'request_review');
      expect(fake.fakes.review[call].calls).toHaveLength(1);
      expect(screen.getByText('Trips', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText('3 Photos', { includeHiddenElements: true })).toBeTruthy();
    },
  );
});

describe('albums screen beside a cutout or a navigation bar at a side', () => {
  const metrics = (width: number, left: number, right: number) => ({
    frame: { x: 0, y: 0, width, height: 900 },
    insets: { top: 24, bottom: 0, left, right },
  });
  type Sides = {
    paddingLeft?: number;
    paddingRight?: number;
    paddingHorizontal?: number;
    width?: unknown;
  };
  /** A style's padding at the left and the right, however it is written. */
  const sides = (style: unknown) => {
    const flat = (StyleSheet.flatten(style as never) ?? {}) as Sides;
    return {
      ...flat,
      paddingLeft: flat.paddingLeft ?? flat.paddingHorizontal ?? 0,
      paddingRight: flat.paddingRight ?? flat.paddingHorizontal ?? 0,
    };
  };

  // Tiles 12 in from the safe area's sides, its width alone deciding the columns (a 640 or 900
  // wide screen takes 3 or 5 without insets); the app bar's row spans the safe area.
  it.each([
    ['a phone upright', metrics(412, 0, 0), 2, [12, 400]],
    ['a cutout at the left', metrics(412, 48, 0), 2, [60, 400]],
    ['a navigation bar at the right', metrics(412, 0, 48), 2, [12, 352]],
    ['a foldable turned, a cutout at the left', metrics(640, 48, 0), 2, [60, 628]],
    ['a wide screen, bars at both sides', metrics(900, 48, 48), 4, [60, 840]],
  ])('%s', async (_case, screenMetrics, expectedColumns, tiles) => {
    await renderApp({
      initialRoute: 'Albums',
      fake: fakeDevice('granted'),
      metrics: screenMetrics,
    });
    await act(flush);
    const width = screenMetrics.frame.width;
    const grid = screen.UNSAFE_getByType(FlatList).props as {
      numColumns: number;
      contentContainerStyle: unknown;
    };
    const content = sides(grid.contentContainerStyle);
    // The tile's cell: its share of the row, less the padding it keeps from its neighbours.
    let cell = screen.getByTestId('album-tile-camera').parent;
    while (cell && typeof sides(cell.props.style).width !== 'string') cell = cell.parent;
    const inCell = sides(cell?.props.style);
    expect([
      grid.numColumns,
      [
        content.paddingLeft + inCell.paddingLeft,
        width - content.paddingRight - inCell.paddingRight,
      ],
    ]).toEqual([expectedColumns, tiles]);
    const row = StyleSheet.flatten(screen.getByTestId('app-bar-row').props.style) as {
      marginLeft?: number;
      marginRight?: number;
    };
    const { left, right } = screenMetrics.insets;
    expect([row.marginLeft ?? 0, width - (row.marginRight ?? 0)]).toEqual([left, width - right]);
  });

  it.each([
    ['a cutout at the left of a phone', metrics(412, 48, 0), [48, 0]],
    ['a navigation bar at the right of a phone', metrics(412, 0, 48), [0, 48]],
    // The 560 column of a wide screen lies clear of the bars already.
    ['bars at both sides of a wide screen', metrics(900, 48, 48), [0, 0]],
    ['a wide cutout reaching into the column', metrics(640, 60, 0), [20, 0]],
  ])('keeps the permission view clear of %s', async (_case, screenMetrics, padding) => {
    await renderApp({ initialRoute: 'Albums', fake: fakeDevice('denied'), metrics: screenMetrics });
    const view = sides(screen.getByTestId('permission-view').props.style);
    expect([view.paddingLeft, view.paddingRight]).toEqual(padding);
  });
});
