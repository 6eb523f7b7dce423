/*
 * Tests how the simulated phone's permission settings decide what a library read gives and when
 * the app restarts. Some tests build their own PreviewDevice from a query, while others go through
 * the shared previewDevice that photoLibrary and RestartingApp follow. The shared one carries its
 * status from test to test, so those tests set the status they need before checking anything.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { photoLibrary } from '../../platform/photoLibrary/index.web';
import { fakeAlbum, fakeLibraryImage } from '../../../test/fakeServices';
import { PreviewDevice, previewDevice } from '../device/device';
import { parseDeviceSettings } from '../device/deviceSettings';
import { libraryAccessError, type LibraryRead } from './libraryAccess';
import { RestartingApp } from '../shell/RestartingApp';

describe("the simulated phone's library access", () => {
  // Only the simulated platform's own permission counts: on Android, photos=granted does not help
  // while storage is denied. On iOS the code also depends on the read: 'album' gives
  // E_NO_PERMISSIONS when limited but ERR_MEDIA_LIBRARY_PERMISSIONS when denied.
  it.each<[string, LibraryRead, string | null]>([
    ['?device=android&storage=granted', 'albums', null],
    ['?device=android&storage=limited', 'albums', 'ERR_PERMISSIONS'],
    ['?device=android&storage=denied&photos=granted', 'photo', 'ERR_PERMISSIONS'],
    ['?device=ios&photos=granted', 'albums', null],
    // The album calls need every photo; the album list refuses before it checks anything else.
    ['?device=ios&photos=limited', 'albums', 'E_NO_PERMISSIONS'],
    ['?device=ios&photos=limited', 'album', 'E_NO_PERMISSIONS'],
    ['?device=ios&photos=limited', 'photo', null],
    ['?device=ios&photos=denied', 'albums', 'E_NO_PERMISSIONS'],
    ['?device=ios&photos=denied', 'album', 'ERR_MEDIA_LIBRARY_PERMISSIONS'],
    ['?device=ios&photos=restricted', 'photo', 'ERR_MEDIA_LIBRARY_PERMISSIONS'],
  ])('%s, reading %s → %p', (query, read, code) => {
    const error = libraryAccessError(new PreviewDevice(parseDeviceSettings(query)), read);
    expect((error as { code?: string } | null)?.code ?? null).toBe(code);
  });

  it('fails every library call with the platform error while access is not granted', async () => {
    // An empty photos folder is this test's library.
    const emptyFolder = {
      name: 'Pictures',
      albums: [],
      pictureCount: 0,
      skipped: { heic: 0, other: 0, outside: 0, tooLarge: 0, unreadable: 0 },
    };
    globalThis.fetch = jest.fn(() =>
      Promise.resolve({ status: 200, ok: true, json: () => Promise.resolve(emptyFolder) }),
    ) as unknown as typeof fetch;
    const album = fakeAlbum('camera', 1, 'Camera');
    const image = fakeLibraryImage('camera/1');
    const query = {
      albumId: album.id,
      mediumType: 'image',
      newestFirst: true,
      expectedTotal: 1,
    } as const;
    // A function, so that each use starts six new calls under the status set just before it;
    // promises created once would keep their first outcome.
    const calls = () => [
      photoLibrary.albums({ mediumType: 'image', hideEmpty: true }),
      photoLibrary.images(query),
      photoLibrary.albumThumbnail(album),
      photoLibrary.imageThumbnail(image),
      photoLibrary.imageFile(image),
      photoLibrary.localFile(image),
    ];
    const refused = 'Missing MEDIA_LIBRARY permissions.';

    previewDevice.setPermissionStatus('storage', 'denied', 'prompt');
    const outcomes = await Promise.allSettled(calls());
    // A call that wrongly succeeded would put false in its place in the array, so a failure shows
    // which call got through.
    expect(
      outcomes.map((outcome) => outcome.status === 'rejected' && String(outcome.reason)),
    ).toEqual(Array(6).fill(`Error: ${refused}`));

    // With access the same calls get past the check (this test's library is empty).
    previewDevice.setPermissionStatus('storage', 'granted', 'prompt');
    const granted = await Promise.allSettled(calls());
    // The other calls may still fail for reasons of their own, so only the refusal text is ruled
    // out. A fulfilled outcome has no reason and reads as "undefined", which passes.
    expect(
      granted.some((outcome) =>
        String((outcome as PromiseRejectedResult).reason).includes(refused),
      ),
    ).toBe(false);
    expect(granted[0]).toEqual({ status: 'fulfilled', value: [] });
  });

  it('ends and starts the app again when the settings take access away, and says so', () => {
    const device = new PreviewDevice(parseDeviceSettings('?storage=denied&photos=granted'));
    device.setPermissionStatus('storage', 'granted', 'prompt');
    device.setPermissionStatus('storage', 'limited');
    device.setPermissionStatus('storage', 'granted');
    device.setPermissionStatus('photos', 'permanentlyDenied');
    // Two of the five changes lower access: storage from granted to limited, and photos from
    // granted to permanentlyDenied. Each adds a run to the first, giving 3; raising access adds
    // none.
    expect(device.appRun).toBe(3);
    expect(device.log.map((entry) => entry.text)).toEqual([
      'prompt: storage set to granted',
      'settings: storage set to limited',
      'app: ended because storage access was lowered; started again',
      'settings: storage set to granted',
      'settings: photos set to permanentlyDenied',
      'app: ended because photos access was lowered; started again',
    ]);
  });

  it('starts the app from nothing on a new run, and leaves it alone otherwise', () => {
    let mounts = 0;
    function App() {
      // The initialiser runs once for each mounted instance, so a mere re-render keeps its number
      // and a fresh mount shows the next.
      const [mount] = useState(() => ++mounts);
      return <Text>{`mounted ${mount}`}</Text>;
    }
    render(
      <RestartingApp>
        <App />
      </RestartingApp>,
    );
    // Granting takes nothing away, so the same instance stays. It also makes the next step a real
    // lowering, whatever status an earlier test left behind.
    act(() => previewDevice.setPermissionStatus('storage', 'granted'));
    expect(screen.getByText('mounted 1')).toBeTruthy();
    act(() => previewDevice.setPermissionStatus('storage', 'denied'));
    expect(screen.getByText('mounted 2')).toBeTruthy();
  });
});
