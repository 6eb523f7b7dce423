import type { PermissionKind, PermissionStatus } from '../../platform/permissions/permissionsPort';
import { createFakeServices, fakeAlbum, type FakePlatform } from '../../../test/fakeServices';
import { flush, recordStates } from '../../../test/flush';
import { GetAlbum, RequestStoragePermission } from './albumEvents';
import { AlbumBloc } from './AlbumBloc';
import {
  AlbumLoading,
  AlbumsLoaded,
  AlbumsLoadFailed,
  StoragePermissionGranted,
  StoragePermissionRequired,
} from './albumStates';

type Statuses = Partial<Record<PermissionKind, PermissionStatus>>;

function setUp(platform: FakePlatform, statuses: Statuses = {}) {
  const fake = createFakeServices(platform);
  const current: Statuses = { ...statuses };
  fake.fakes.permissions.status.answer((kind) => current[kind] ?? 'denied');
  const bloc = new AlbumBloc(fake.services);
  const states = recordStates(bloc);
  return { ...fake, bloc, states, current };
}

const albums = [fakeAlbum('camera', 12, 'Camera'), fakeAlbum('trips', 3, 'Trips')];

describe('AlbumBloc', () => {
  it('starts in AlbumLoading without asking anything', () => {
    const { bloc, journal } = setUp('android');
    expect(bloc.state).toBeInstanceOf(AlbumLoading);
    expect(journal).toEqual([]);
  });

  describe('GetAlbum checks statuses only and loads albums when allowed', () => {
    it.each<
      [
        string,
        FakePlatform,
        Statuses,
        typeof AlbumsLoaded | typeof StoragePermissionRequired,
        string[],
      ]
    >([
      [
        'android granted',
        'android',
        { storage: 'granted' },
        AlbumsLoaded,
        [
          'permissions.status(storage)',
          'photoLibrary.albums({"mediumType":"image","hideEmpty":true})',
        ],
      ],
      [
        'android not yet asked',
        'android',
        {},
        StoragePermissionRequired,
        ['permissions.status(storage)'],
      ],
      [
        'android limited',
        'android',
        { storage: 'limited' },
        StoragePermissionRequired,
        ['permissions.status(storage)'],
      ],
      [
        'android restricted',
        'android',
        { storage: 'restricted' },
        StoragePermissionRequired,
        ['permissions.status(storage)'],
      ],
      [
        'android permanently denied',
        'android',
        { storage: 'permanentlyDenied' },
        StoragePermissionRequired,
        ['permissions.status(storage)'],
      ],
      [
        'android ignores photos',
        'android',
        { photos: 'granted' },
        StoragePermissionRequired,
        ['permissions.status(storage)'],
      ],
      [
        'ios both granted',
        'ios',
        { storage: 'granted', photos: 'granted' },
        AlbumsLoaded,
        [
          'permissions.status(storage)',
          'permissions.status(photos)',
          'photoLibrary.albums({"mediumType":"image","hideEmpty":true})',
        ],
      ],
      [
        'ios photos limited',
        'ios',
        { storage: 'granted', photos: 'limited' },
        StoragePermissionRequired,
        ['permissions.status(storage)', 'permissions.status(photos)'],
      ],
      [
        'ios storage not granted: photos never asked',
        'ios',
        { storage: 'denied', photos: 'granted' },
        StoragePermissionRequired,
        ['permissions.status(storage)'],
      ],
      [
        'another platform asks nothing',
        'other',
        { storage: 'granted', photos: 'granted' },
        StoragePermissionRequired,
        [],
      ],
    ])('%s', async (_name, platform, statuses, expected, calls) => {
      const { bloc, states, journal, fakes } = setUp(platform, statuses);
      fakes.photoLibrary.albums.answer(albums);
      bloc.add(new GetAlbum());
      await flush();
      expect(states).toHaveLength(1);
      expect(states[0]).toBeInstanceOf(expected);
      expect(journal).toEqual(calls);
      expect(fakes.permissions.request.calls).toEqual([]);
      if (states[0] instanceof AlbumsLoaded) expect(states[0].albums).toEqual(albums);
    });
  });

  describe('RequestStoragePermission makes one request, then reads the statuses', () => {
    it.each<
      [
        FakePlatform,
        PermissionKind[][],
        Statuses,
        typeof StoragePermissionGranted | typeof StoragePermissionRequired,
      ]
    >([
      ['android', [['storage']], { storage: 'granted' }, StoragePermissionGranted],
      ['android', [['storage']], { storage: 'denied' }, StoragePermissionRequired],
      [
        'ios',
        [['photos', 'storage']],
        { storage: 'granted', photos: 'granted' },
        StoragePermissionGranted,
      ],
      [
        'ios',
        [['photos', 'storage']],
        { storage: 'granted', photos: 'limited' },
        StoragePermissionRequired,
      ],
      ['other', [], { storage: 'granted', photos: 'granted' }, StoragePermissionRequired],
    ])('%s with %j after the request → %p', async (platform, requests, afterRequest, expected) => {
      const { bloc, states, fakes, current } = setUp(platform);
      // The prompt's answer is what the next status reads see; the request's own result is unused.
      fakes.permissions.request.answer(() => {
        Object.assign(current, afterRequest);
        return {};
      });
      bloc.add(new RequestStoragePermission());
      await flush();
      expect(fakes.permissions.request.calls).toEqual(requests.map((kinds) => [kinds]));
      expect(states.map((s) => s.constructor)).toEqual([expected]);
      expect(fakes.photoLibrary.albums.calls).toEqual([]);
    });
  });

  it('first use: refused, then granted on the next tap, then the albums load', async () => {
    const { bloc, states, fakes, current } = setUp('android');
    fakes.photoLibrary.albums.answer(albums);
    bloc.add(new GetAlbum());
    await flush();
    fakes.permissions.request.answer(() => {
      current.storage = 'denied';
      return {};
    });
    bloc.add(new RequestStoragePermission());
    await flush();
    fakes.permissions.request.answer(() => {
      current.storage = 'granted';
      return {};
    });
    bloc.add(new RequestStoragePermission());
    await flush();
    bloc.add(new GetAlbum());
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([
      StoragePermissionRequired,
      StoragePermissionRequired,
      StoragePermissionGranted,
      AlbumsLoaded,
    ]);
    // A refusal after a refusal is still a new state, so the screen redraws.
    expect(states[1]).not.toBe(states[0]);
  });

  it.each<[FakePlatform, Statuses, string[]]>([
    ['android', { storage: 'denied' }, ['storage', 'storage', 'storage']],
    // iOS has no storage permission: its status reads granted.
    [
      'ios',
      { storage: 'granted', photos: 'denied' },
      ['storage', 'photos', 'storage', 'photos', 'storage', 'photos'],
    ],
  ])(
    '%s first use: the tap goes by the statuses just read, each check asks once',
    async (platform, before, kindsAsked) => {
      const { bloc, states, fakes, current } = setUp(platform, before);
      fakes.permissions.request.answer(() => {
        Object.assign(current, { storage: 'granted', photos: 'granted' });
        return {};
      });
      fakes.photoLibrary.albums.answer(albums);
      bloc.add(new GetAlbum());
      bloc.add(new RequestStoragePermission());
      bloc.add(new GetAlbum());
      await flush();
      expect(states.map((s) => s.constructor)).toEqual([
        StoragePermissionRequired,
        StoragePermissionGranted,
        AlbumsLoaded,
      ]);
      expect(fakes.permissions.status.calls).toEqual(kindsAsked.map((kind) => [kind]));
    },
  );

  it('handles a second request only after the first one has answered', async () => {
    const { bloc, states, fakes, current } = setUp('android');
    fakes.permissions.request.hold();
    bloc.add(new RequestStoragePermission());
    bloc.add(new RequestStoragePermission());
    await flush();
    expect(fakes.permissions.request.calls).toHaveLength(1);
    current.storage = 'granted';
    fakes.permissions.request.resolveNext({});
    await flush();
    expect(fakes.permissions.request.calls).toHaveLength(2);
    expect(states.map((s) => s.constructor)).toEqual([StoragePermissionGranted]);
    current.storage = 'denied';
    fakes.permissions.request.resolveNext({});
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([
      StoragePermissionGranted,
      StoragePermissionRequired,
    ]);
  });

  it('notices a permission granted in the system settings only when an event comes', async () => {
    const { bloc, states, current } = setUp('ios');
    bloc.add(new GetAlbum());
    await flush();
    current.storage = 'granted';
    current.photos = 'granted';
    await flush();
    expect(states).toHaveLength(1);
    bloc.add(new RequestStoragePermission());
    await flush();
    expect(states[1]).toBeInstanceOf(StoragePermissionGranted);
  });

  describe('a tap where no prompt could show opens the app settings instead', () => {
    it.each<[FakePlatform, Statuses]>([
      ['android', { storage: 'permanentlyDenied' }],
      ['android', { storage: 'restricted' }],
      ['ios', { storage: 'granted', photos: 'permanentlyDenied' }],
      ['ios', { storage: 'granted', photos: 'restricted' }],
      ['ios', { storage: 'granted', photos: 'limited' }],
    ])('%s with %j', async (platform, statuses) => {
      const { bloc, states, fakes } = setUp(platform, statuses);
      bloc.add(new RequestStoragePermission());
      await flush();
      expect(fakes.systemSettings.openAppSettings.calls).toEqual([[]]);
      expect(fakes.permissions.request.calls).toEqual([]);
      expect(states.map((s) => s.constructor)).toEqual([StoragePermissionRequired]);
    });

    it.each<[FakePlatform, Statuses]>([
      ['android', { storage: 'denied' }],
      // Android 14's partial access: the system asks again.
      ['android', { storage: 'limited' }],
      ['ios', { storage: 'granted', photos: 'denied' }],
      // One of the two can still be prompted for, so the prompt comes first.
      ['ios', { storage: 'denied', photos: 'permanentlyDenied' }],
      ['ios', { storage: 'denied', photos: 'restricted' }],
    ])('but %s with %j prompts as before', async (platform, statuses) => {
      const { bloc, fakes } = setUp(platform, statuses);
      bloc.add(new RequestStoragePermission());
      await flush();
      expect(fakes.systemSettings.openAppSettings.calls).toEqual([]);
      expect(fakes.permissions.request.calls).toHaveLength(1);
    });

    it('a first refusal in the prompt stays on the screen; back from the settings, the next tap re-checks', async () => {
      const { bloc, states, fakes, current } = setUp('android');
      fakes.permissions.request.answer(() => {
        current.storage = 'permanentlyDenied';
        return {};
      });
      bloc.add(new RequestStoragePermission());
      await flush();
      expect(fakes.systemSettings.openAppSettings.calls).toEqual([]);
      fakes.permissions.request.answer({});

      bloc.add(new RequestStoragePermission());
      await flush();
      expect(fakes.systemSettings.openAppSettings.calls).toHaveLength(1);

      // Granted in the settings: the next tap finds it so, with no settings page and no prompt.
      current.storage = 'granted';
      bloc.add(new RequestStoragePermission());
      await flush();
      expect(fakes.systemSettings.openAppSettings.calls).toHaveLength(1);
      expect(states.map((s) => s.constructor)).toEqual([
        StoragePermissionRequired,
        StoragePermissionRequired,
        StoragePermissionGranted,
      ]);
    });

    it('a settings page that cannot be opened leaves the state as it was', async () => {
      const { bloc, states, fakes } = setUp('android', { storage: 'permanentlyDenied' });
      fakes.systemSettings.openAppSettings.fail(new Error('Could not open the Settings'));
      bloc.add(new RequestStoragePermission());
      await flush();
      expect(states).toEqual([]);
      bloc.add(new GetAlbum());
      await flush();
      expect(states.map((s) => s.constructor)).toEqual([StoragePermissionRequired]);
    });
  });

  it('loads an empty list for a library without image albums', async () => {
    const { bloc, states } = setUp('android', { storage: 'granted' });
    bloc.add(new GetAlbum());
    await flush();
    expect(states[0]).toBeInstanceOf(AlbumsLoaded);
    expect((states[0] as AlbumsLoaded).albums).toEqual([]);
  });

  it('reloads on GetAlbum while the old list stays current until the new one arrives', async () => {
    const { bloc, states, fakes } = setUp('android', { storage: 'granted' });
    fakes.photoLibrary.albums.answer(albums);
    bloc.add(new GetAlbum());
    await flush();
    const first = bloc.state;
    fakes.photoLibrary.albums.hold();
    bloc.add(new GetAlbum());
    await flush();
    expect(bloc.state).toBe(first);
    const newer = [fakeAlbum('new', 1)];
    fakes.photoLibrary.albums.resolveNext(newer);
    await flush();
    expect(states).toHaveLength(2);
    expect((bloc.state as AlbumsLoaded).albums).toEqual(newer);
  });

  describe('a failing platform call leaves the state and later events go on', () => {
    it.each([
      ['permissions.status', 'GetAlbum'],
      ['photoLibrary.albums', 'GetAlbum'],
      ['permissions.request', 'RequestStoragePermission'],
    ] as const)('%s during %s', async (failing, eventName) => {
      const { bloc, states, fakes } = setUp('android', { storage: 'granted' });
      fakes.photoLibrary.albums.answer(albums);
      bloc.add(new GetAlbum());
      await flush();
      const before = bloc.state;

      const target =
        failing === 'permissions.status'
          ? fakes.permissions.status
          : failing === 'photoLibrary.albums'
            ? fakes.photoLibrary.albums
            : fakes.permissions.request;
      target.fail();
      bloc.add(eventName === 'GetAlbum' ? new GetAlbum() : new RequestStoragePermission());
      await flush();
      expect(bloc.state).toBe(before);
      expect(states).toHaveLength(1);

      // Once the service answers again, the next event is handled as usual.
      fakes.permissions.status.answer('granted');
      fakes.photoLibrary.albums.answer(albums);
      fakes.permissions.request.answer({});
      bloc.add(new GetAlbum());
      await flush();
      expect(states).toHaveLength(2);
      expect(states[1]).toBeInstanceOf(AlbumsLoaded);
    });
  });

  describe('a GetAlbum that fails while only progress is on screen', () => {
    it.each([
      ['permissions.status', 'on start', false],
      ['photoLibrary.albums', 'on start', false],
      ['permissions.status', 'after access was granted', true],
      ['photoLibrary.albums', 'after access was granted', true],
    ] as const)('%s failing %s ends in AlbumsLoadFailed', async (failing, _when, granted) => {
      const { bloc, states, fakes, current } = setUp('android');
      if (granted) {
        fakes.permissions.request.answer(() => {
          current.storage = 'granted';
          return {};
        });
        bloc.add(new RequestStoragePermission());
        await flush();
      } else {
        current.storage = 'granted';
      }
      (failing === 'permissions.status'
        ? fakes.permissions.status
        : fakes.photoLibrary.albums
      ).fail();
      bloc.add(new GetAlbum());
      await flush();
      expect(states.at(-1)).toBeInstanceOf(AlbumsLoadFailed);
    });

    it('is left by the next GetAlbum that succeeds, and a second failure is a new state', async () => {
      const { bloc, states, fakes } = setUp('android', { storage: 'granted' });
      fakes.photoLibrary.albums.fail();
      bloc.add(new GetAlbum());
      bloc.add(new GetAlbum());
      await flush();
      expect(states.map((s) => s.constructor)).toEqual([AlbumsLoadFailed, AlbumsLoadFailed]);
      expect(states[1]).not.toBe(states[0]);
      fakes.photoLibrary.albums.answer(albums);
      bloc.add(new GetAlbum());
      await flush();
      expect(states[2]).toBeInstanceOf(AlbumsLoaded);
    });
  });

  it('drops an answer that arrives after close and ignores later events', async () => {
    const { bloc, states, fakes } = setUp('android', { storage: 'granted' });
    fakes.photoLibrary.albums.hold();
    bloc.add(new GetAlbum());
    await flush();
    await bloc.close();
    fakes.photoLibrary.albums.resolveNext(albums);
    bloc.add(new GetAlbum());
    await flush();
    expect(states).toEqual([]);
    expect(fakes.photoLibrary.albums.calls).toHaveLength(1);
  });
});
