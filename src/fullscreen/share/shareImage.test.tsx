/*
 * Tests sharing at two levels. The first group calls `sharePicture` directly with fake services
 * and a set clock, checking the order of the calls, where a failure stops them and how files are
 * named. The second renders the viewer's route and presses its share button, adding the sign-in
 * check, the limit of one run at a time, leaving midway and the messages shown. Both read the
 * fakes' recorded calls, and a fake told to hold keeps its call pending until the test settles it,
 * which fixes the order of overlapping steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { View } from 'react-native';

import { Filters } from '../../constants/Filters';
import { performBack } from '../../navigation/backHandling';
import { navigationRef } from '../../navigation/navigationRef';
import {
  type ImageFile,
  type LibraryImage,
  PhotoNotDownloadedError,
} from '../../platform/photoLibrary/photoLibraryPort';
import {
  createFakeServices,
  fakeDocumentsDirectory,
  fakeLibraryImage,
  fakePngBytes,
  type FakeServices,
  fakeUser,
} from '../../../test/fakeServices';
import { flush } from '../../../test/flush';
import { layOut } from '../../../test/layOut';
import { renderRoute } from '../../../test/renderApp';
import type { FilteredPicture } from './filteredPicture';
import { FileExistsError } from '../../platform/files/filesPort';
import { sharePicture } from './shareImage';

// Replaces the animation component with one that draws nothing. Jest lifts this call above the
// imports, so the mock is in place before the screens load, and `__esModule` makes a default
// import resolve to the function.
jest.mock('lottie-react-native', () => ({ __esModule: true, default: () => null }));

const image = fakeLibraryImage('photo-1', { uri: 'ph://photo-1' });
const file: ImageFile = { uri: 'ph://photo-1', width: 4000, height: 3000 };
/** The photo's own file, which the renderer reads. */
const local: ImageFile = { uri: 'file:///DCIM/photo-1.heic', width: 4000, height: 3000 };
/**
 * The ref stays null: a run reads just the image and the matrix, so no mounted view is needed.
 */
const picture: FilteredPicture = { image, file, matrix: Filters.bright, view: createRef<View>() };

/** 19 December 2026, 22:41:07.123 on the local clock, then a millisecond later at each read. */
function clock() {
  // The count belongs to one `clock()` call: two runs sharing a `now` are named .123 and .124,
  // while a new clock starts again at .123.
  let millisecond = 123;
  const now = jest.fn(() => new Date(2026, 11, 19, 22, 41, 7, millisecond++));
  return now;
}

/**
 * In the order `sharePicture` makes them. The failure table below cuts this list by count, so
 * adding or moving a step changes its numbers too.
 */
const shareSteps = [
  'photoLibrary.localFile',
  'capture',
  'files.documentsDirectory',
  'files.write',
  'share.shareFile',
];

/** The calls of a share run, by name, in the order made. */
function stepsMade(fake: FakeServices): string[] {
  // An entry is cut at its first parenthesis, which leaves the call's name. Names outside
  // `shareSteps` are dropped, so other service calls the viewer makes don't disturb the
  // comparison.
  return fake.journal
    .map((entry) => entry.split('(')[0])
    .filter((name) => shareSteps.includes(name));
}

describe('a share run', () => {
  it('captures, finds the documents directory, writes the bytes and offers the file as PNG', async () => {
    const fake = createFakeServices();
    const captured = new Uint8Array([1, 2, 3]);
    fake.fakes.photoLibrary.localFile.answer(local);
    fake.fakes.capture.capture.answer(captured);
    const debugLog = jest.fn();

    // With no `localFile` option the run falls back to the photo library's own lookup.
    await sharePicture(fake.services, picture, { now: clock(), debugLog });

    const path = `${fakeDocumentsDirectory}/2026-12-19 22:41:07.123.png`;
    expect(stepsMade(fake)).toEqual(shareSteps);
    // The renderer gets the photo's own file and its matrix, not the view on screen.
    expect(fake.fakes.photoLibrary.localFile.calls).toEqual([[image]]);
    expect(fake.fakes.capture.capture.calls).toEqual([[{ file: local, matrix: Filters.bright }]]);
    expect(fake.fakes.files.write.calls).toEqual([[path, captured]]);
    // `toEqual` would also accept a copy; this asks for the very array the capture gave.
    expect(fake.fakes.files.write.calls[0][1]).toBe(captured);
    expect(fake.fakes.share.shareFile.calls).toEqual([[path, 'image/png']]);
    expect(debugLog).not.toHaveBeenCalled();
  });

  // Each row holds a label, the call made to fail, how many steps are recorded with the failing
  // one included, and the debug lines. A failed write gives 4: file lookup, capture, directory,
  // write. The lookup logs like the capture because both sit in the same try block.
  it.each([
    ['finding the photo’s file', 'photoLibrary.localFile', 1, ['Error: failed here']],
    ['the capture', 'capture', 2, ['Error: failed here']],
    ['the documents directory', 'files.documentsDirectory', 3, []],
    ['writing the file', 'files.write', 4, []],
    ['the share sheet', 'share.shareFile', 5, []],
  ] as const)(
    'stops where %s fails, and only a failed capture leaves a debug line',
    async (_, failing, stepsTaken, logged) => {
      const fake = createFakeServices();
      const failures = {
        'photoLibrary.localFile': fake.fakes.photoLibrary.localFile,
        capture: fake.fakes.capture.capture,
        'files.documentsDirectory': fake.fakes.files.documentsDirectory,
        'files.write': fake.fakes.files.write,
        'share.shareFile': fake.fakes.share.shareFile,
      };
      failures[failing].fail(new Error('failed here'));
      const debugLog = jest.fn();
      const onFailed = jest.fn();

      // The run resolves even though a step failed: its errors are caught inside, and the caller
      // hears of them through `onFailed`.
      await expect(
        sharePicture(fake.services, picture, { now: clock(), debugLog, onFailed }),
      ).resolves.toBeUndefined();

      expect(stepsMade(fake)).toEqual(shareSteps.slice(0, stepsTaken));
      expect(debugLog.mock.calls.map(([line]) => line)).toEqual(logged);
      expect(onFailed).toHaveBeenCalledTimes(1);
    },
  );

  it('does nothing before any picture has been drawn', async () => {
    const fake = createFakeServices();
    const now = clock();
    const debugLog = jest.fn();
    // The null check comes before the first service call and before the clock is read.
    await sharePicture(fake.services, null, { now, debugLog });
    expect(fake.journal).toEqual([]);
    expect(now).not.toHaveBeenCalled();
    expect(debugLog).not.toHaveBeenCalled();
  });

  it('names the file after the moment the directory is known, not the press', async () => {
    const fake = createFakeServices();
    fake.fakes.files.documentsDirectory.hold();
    const now = clock();
    const run = sharePicture(fake.services, picture, { now });
    await flush();
    // By now the capture is done and the run waits for the directory. The clock is read after that
    // wait, so a slow capture doesn't make the name older.
    expect(now).not.toHaveBeenCalled();

    fake.fakes.files.documentsDirectory.resolveNext('/documents');
    await run;
    expect(now).toHaveBeenCalledTimes(1);
    expect(fake.fakes.files.write.calls[0][0]).toBe('/documents/2026-12-19 22:41:07.123.png');
  });

  // `sharePicture` has no lock of its own. Ignoring presses during a run is the work of
  // `useOneRunAtATime`, tested with the button below.
  it('runs each press on its own: neither waits for the other, and each writes its own file', async () => {
    const fake = createFakeServices();
    fake.fakes.capture.capture.hold();
    const now = clock();
    const first = sharePicture(fake.services, picture, { now });
    const second = sharePicture(fake.services, { ...picture, matrix: Filters.fade }, { now });
    await flush();
    expect(fake.fakes.capture.capture.calls).toHaveLength(2);

    // The second capture ends first, and its run goes all the way while the first still waits.
    fake.fakes.capture.capture.held[1].resolve(new Uint8Array([2]));
    await second;
    fake.fakes.capture.capture.held[0].resolve(new Uint8Array([1]));
    await first;

    // The second run reaches the shared clock first and takes .123; the first, released later,
    // takes .124.
    expect(fake.fakes.files.write.calls).toEqual([
      [`${fakeDocumentsDirectory}/2026-12-19 22:41:07.123.png`, new Uint8Array([2])],
      [`${fakeDocumentsDirectory}/2026-12-19 22:41:07.124.png`, new Uint8Array([1])],
    ]);
    expect(fake.fakes.share.shareFile.calls.map(([path]) => path)).toEqual(
      fake.fakes.files.write.calls.map(([path]) => path),
    );
  });

  it('never writes over a file of the same millisecond: the name takes the next free digits', async () => {
    const fake = createFakeServices();
    const taken = new Set<string>();
    // Refuses a taken path with `FileExistsError`, the one error `writeShareFile` answers by
    // trying the next name. Another error would end the run.
    fake.fakes.files.write.answer((path) => {
      if (taken.has(path)) throw new FileExistsError(path);
      taken.add(path);
    });
    // Unlike `clock()`, this stands still, so the three runs compete for the same name.
    const sameMoment = () => new Date(2026, 11, 19, 22, 41, 7, 123);
    for (const matrix of [Filters.bright, Filters.fade, Filters.moreBlack]) {
      await sharePicture(fake.services, { ...picture, matrix }, { now: sameMoment });
    }
    // The third run finds .123 and .123001 taken and writes .123002.
    const base = `${fakeDocumentsDirectory}/2026-12-19 22:41:07.123`;
    expect(fake.fakes.share.shareFile.calls.map(([path]) => path)).toEqual([
      `${base}.png`,
      `${base}001.png`,
      `${base}002.png`,
    ]);
  });

  it('leaves a file that was written when the share sheet fails', async () => {
    const fake = createFakeServices();
    fake.fakes.share.shareFile.fail();
    await sharePicture(fake.services, picture, { now: clock() });
    expect(fake.fakes.files.write.calls).toHaveLength(1);
    // Searches the whole journal, so a cleanup through another service would show up too.
    expect(fake.journal.some((entry) => /delete|remove/i.test(entry))).toBe(false);
  });
});

describe("the viewer's share button", () => {
  const images: LibraryImage[] = [fakeLibraryImage('photo-0'), fakeLibraryImage('photo-1')];
  const fileOf = (image: LibraryImage): ImageFile => ({
    uri: `file:///${image.id}.png`,
    width: 400,
    height: 300,
  });
  const localOf = (image: LibraryImage): ImageFile => ({ ...fileOf(image), uri: image.uri });
  const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  // The answers are set before the route mounts, so the page can get its file and draw. Tests may
  // still change them afterwards, because the viewer keeps the lookup function and not its answer.
  async function openViewer(fake: FakeServices) {
    fake.fakes.photoLibrary.imageFile.answer(fileOf);
    fake.fakes.photoLibrary.localFile.answer(localOf);
    await renderRoute('FullScreen', { images, initialIndex: 1 }, { fake });
    await layOut('viewer-body', 750, 1278);
  }

  // The press hands no promise back to the test. Flushing inside `act` lets the run go as far as
  // the fakes allow and applies the state updates it causes.
  async function pressShare() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('viewer-share'));
      await flush();
    });
  }

  it('with nobody signed in opens the login screen and shares nothing', async () => {
    const fake = createFakeServices();
    await openViewer(fake);
    await pressShare();
    expect(routeNames()).toEqual(['Albums', 'FullScreen', 'Login']);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    // The user is checked before the photo's file is looked up, so no step is recorded.
    expect(stepsMade(fake)).toEqual([]);
  });

  it('with somebody signed in shares the picture in view, through the filter in use, and shows nothing', async () => {
    const fake = createFakeServices();
    fake.auth.user = fakeUser();
    await openViewer(fake);
    // Choosing a filter after opening shows that the share uses the matrix in use at the press,
    // not the one the page opened with.
    fireEvent.press(screen.getByLabelText('Bright'));
    await pressShare();

    expect(fake.fakes.photoLibrary.localFile.calls).toEqual([[images[1]]]);
    expect(fake.fakes.capture.capture.calls).toEqual([
      [{ file: localOf(images[1]), matrix: Filters.bright }],
    ]);
    expect(stepsMade(fake)).toEqual(shareSteps);
    expect(fake.fakes.files.write.calls[0][1]).toBe(fakePngBytes);
    // The viewer passes no clock, so the name comes from the real time and just its form can be
    // checked.
    expect(fake.fakes.share.shareFile.calls[0]).toEqual([
      expect.stringMatching(
        /^\/data\/user\/0\/app\.silverleaf\/files\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.png$/,
      ),
      'image/png',
    ]);
    expect(routeNames()).toEqual(['Albums', 'FullScreen']);
  });

  it('starts nothing more while a share runs, and takes the next press once it has ended', async () => {
    const fake = createFakeServices();
    fake.auth.user = fakeUser();
    // A pending share sheet keeps the run under way, so the second and third presses below are
    // ignored.
    fake.fakes.share.shareFile.hold();
    await openViewer(fake);
    await pressShare();
    await pressShare();
    await pressShare();
    expect(fake.fakes.capture.capture.calls).toHaveLength(1);
    expect(fake.fakes.files.write.calls).toHaveLength(1);

    // Closing the sheet settles the run, which clears the running flag and lets the next press
    // through.
    await act(async () => {
      fake.fakes.share.shareFile.resolveNext(undefined);
      await flush();
    });
    await pressShare();
    expect(fake.fakes.share.shareFile.calls).toHaveLength(2);
  });

  it('left during the capture, writes the file but opens no share sheet over the grid', async () => {
    const fake = createFakeServices();
    fake.auth.user = fakeUser();
    fake.fakes.capture.capture.hold();
    await openViewer(fake);
    await pressShare();
    await act(async () => {
      // Going back unmounts the viewer, whose cleanup marks it as no longer shown. The pending
      // capture is not cancelled.
      performBack();
      await flush();
    });
    expect(routeNames()).toEqual(['Albums']);
    await act(async () => {
      fake.fakes.capture.capture.resolveNext(fakePngBytes);
      await flush();
    });
    // The run asks whether the viewer is still shown after the write and before the sheet, hence
    // one file and no offer.
    expect(fake.fakes.files.write.calls).toHaveLength(1);
    expect(fake.fakes.share.shareFile.calls).toEqual([]);
  });

  it('says "Couldn\'t share this picture" when a share fails, and nothing when one succeeds', async () => {
    const fake = createFakeServices();
    fake.auth.user = fakeUser();
    await openViewer(fake);
    await pressShare();
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    // Failing the write after a good share shows that the bar comes from this failure.
    fake.fakes.files.write.fail();
    await pressShare();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent("Couldn't share this picture");
  });

  it('says what to do when the photo could not be downloaded from iCloud', async () => {
    const fake = createFakeServices();
    fake.auth.user = fakeUser();
    await openViewer(fake);
    // The class of the error picks the message: any other error here would give the general one.
    fake.fakes.photoLibrary.localFile.fail(new PhotoNotDownloadedError('offline'));
    // A failed lookup is also logged through `console.warn`, silenced here. The finally block
    // restores it even if the press throws, so later tests keep the real one.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await pressShare();
    } finally {
      warn.mockRestore();
    }
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'This photo is in iCloud and could not be downloaded. Check your connection and try again.',
    );
  });

  it('asks for a photo’s own file once per visit, and again after a failed ask', async () => {
    const fake = createFakeServices();
    fake.auth.user = fakeUser();
    await openViewer(fake);
    fake.fakes.photoLibrary.localFile.fail(new Error('kept in iCloud'));
    // The viewer notes the failed capture in the debug log, which is the console here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await pressShare();
      expect(warn.mock.calls).toEqual([['Error: kept in iCloud']]);
    } finally {
      warn.mockRestore();
    }
    // The lookup comes before the capture, so its failure leaves the renderer unasked.
    expect(fake.fakes.capture.capture.calls).toEqual([]);

    fake.fakes.photoLibrary.localFile.answer(localOf);
    await pressShare();
    await pressShare();
    // Three presses make two lookups: the failed one was forgotten, and the answer to the second
    // press was kept for the third. The picture is still captured anew at each successful lookup.
    expect(fake.fakes.photoLibrary.localFile.calls).toEqual([[images[1]], [images[1]]]);
    expect(fake.fakes.capture.capture.calls).toHaveLength(2);
  });

  it('reads the signed-in user at the press: signed out since, it opens the login screen', async () => {
    const fake = createFakeServices();
    fake.auth.user = fakeUser();
    await openViewer(fake);
    // Signs the user out with the viewer already open; a user remembered from when it opened would
    // let the share through.
    await act(async () => {
      fake.auth.emitIdToken(null);
      await flush();
    });
    await pressShare();
    expect(routeNames()).toEqual(['Albums', 'FullScreen', 'Login']);
    expect(stepsMade(fake)).toEqual([]);
  });

  it('signed in, does nothing while the page in view has no picture yet', async () => {
    const fake = createFakeServices();
    fake.auth.user = fakeUser();
    // With its file pending the page has drawn nothing, so the kept picture is still null and the
    // press starts no run.
    fake.fakes.photoLibrary.imageFile.hold();
    await renderRoute('FullScreen', { images, initialIndex: 0 }, { fake });
    await layOut('viewer-body', 750, 1278);
    await pressShare();
    expect(stepsMade(fake)).toEqual([]);
    // The sign-in check passed first, so the login screen stays closed as well.
    expect(routeNames()).toEqual(['Albums', 'FullScreen']);
  });
});
