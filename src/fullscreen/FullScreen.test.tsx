/*
 * Mounts the full-screen viewer through its route with fake services and checks what a user sees,
 * hears or shares. The usual path is `openViewer`, which renders and then gives the body a size,
 * followed by `drag`, `tapPicture` or `pick`, each flushing pending work before the test reads the
 * tree. Photos are told apart by id: the id names the page's test ID and the file's URI, so a URI
 * in the strip shows which photo it was drawn from. Tests about late or failing files set up the
 * fake's `imageFile` themselves, mostly by holding requests and settling them in a chosen order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ColorMatrix } from '../constants/ColorMatrix';
import { Filters } from '../constants/Filters';
import type { ImageFile, LibraryImage } from '../platform/photoLibrary/photoLibraryPort';
import {
  createFakeServices,
  fakeLibraryImage,
  type FakeServices,
  fakeUser,
} from '../../test/fakeServices';
import { flush } from '../../test/flush';
import { layOut } from '../../test/layOut';
import { renderRoute } from '../../test/renderApp';

// The test renderer's window is 750 × 1334 logical pixels; under the 56-high bar the viewer's
// body is the rest, and a page is as wide as the body.
const pageWidth = 750;
const bodyHeight = 1334 - 56;

/**
 * The ids run from `photo-0`, so the number in an id is also the photo's index in the album.
 */
function album(count: number): LibraryImage[] {
  return Array.from({ length: count }, (_, i) => fakeLibraryImage(`photo-${i}`));
}

function fileOf(image: LibraryImage): ImageFile {
  return { uri: `file:///${image.id}.png`, width: 400, height: 300 };
}

/**
 * These stand in strip order, because `pick` turns a name's position into the entry's test ID:
 * "Matte" is at 3 and becomes `filter-entry-3`.
 */
const filterNames = ['Default', 'Popped', 'Spacia', 'Matte', 'Bright', 'Whitesh', 'Fade'];

/**
 * The carousel is rendered only once the body has been measured, so without the `layOut` step
 * there would be no pages to find. The default fake is created anew for each call, so calls
 * recorded in one test don't show up in another.
 */
async function openViewer(
  images: readonly LibraryImage[],
  initialIndex: number,
  fake: FakeServices = answeringFake(),
) {
  await renderRoute('FullScreen', { images, initialIndex }, { fake });
  await layOut('viewer-body', pageWidth, bodyHeight);
  return fake;
}

/**
 * Answers each file request with the file of the photo asked for. Tests that need late or failing
 * files pass a fake of their own to `openViewer` or change this one after opening.
 */
function answeringFake(): FakeServices {
  const fake = createFakeServices();
  fake.fakes.photoLibrary.imageFile.answer(fileOf);
  return fake;
}

/**
 * Lets a query reach elements hidden from accessibility, which it would otherwise pass over.
 */
const all = { includeHiddenElements: true };

/** The colour matrix every picture inside `root` is drawn through. */
function matricesIn(root: ReactTestInstance): number[][] {
  // Matches on the host component's name and returns the matrices in tree order, which lets the
  // opening test compare the strip's previews with a list in strip order.
  return root
    .findAll((node) => (node.type as unknown) === 'CMIFColorMatrixImageFilter')
    .map((node) => node.props.matrix as number[]);
}

/**
 * Throws when the photo's page has not been built, so it suits only the page in view and its
 * neighbours.
 */
function pageOf(image: LibraryImage): ReactTestInstance {
  return screen.getByTestId(`viewer-page-${image.id}`, all);
}

/** The matrix the picture of `image`'s page is drawn through, or null while it has no picture. */
function pageMatrix(image: LibraryImage): number[] | null {
  // Without this check, a page with no picture would give `undefined` from an empty list instead
  // of null.
  const page = pageOf(image);
  if (within(page).queryByTestId('viewer-picture', all) === null) return null;
  return matricesIn(page)[0];
}

/**
 * Gives the photo ids in tree order, which need not be album order, so tests of the exact set sort
 * the result.
 */
function builtPages(): string[] {
  return screen
    .queryAllByTestId(/^viewer-page-/, all)
    .map((page) => String(page.props.testID).replace('viewer-page-', ''));
}

/**
 * Gives an empty list, not an error, when the strip has nothing to pick. It also counts entries of
 * a folded strip, so it tells whether entries exist, not whether they can be seen.
 */
function entries(): ReactTestInstance[] {
  return screen.queryAllByTestId(/^filter-entry-/, { includeHiddenElements: true });
}

function markedEntries(): string[] {
  return entries()
    .filter((entry) => entry.props.accessibilityState?.selected)
    .map((entry) => entry.props.accessibilityLabel as string);
}

/** The file the strip's previews are drawn from. */
function stripUris(): string[] {
  // Each preview's `source` is read as an array whose first item holds the URI; with the seven
  // filters the result has seven URIs.
  return screen
    .getByTestId('filter-list', { includeHiddenElements: true })
    .findAll((node) => (node.type as unknown) === 'ViewManagerAdapter_ExpoImage')
    .map((node) => (node.props.source as { uri: string }[])[0].uri);
}

/**
 * An icon from the font set is drawn as a text glyph, so `/./` finds it whatever the character.
 * This works only while the share icon is there: during a share a progress ring takes its place.
 */
function shareIconOpacity(): number {
  const icon = within(screen.getByTestId('viewer-share')).getByText(/./, {
    includeHiddenElements: true,
  });
  return StyleSheet.flatten(icon.props.style).opacity as number;
}

function backArrowOpacity(): number {
  const icon = within(screen.getByTestId('app-bar-back')).getByText(/./, {
    includeHiddenElements: true,
  });
  return StyleSheet.flatten(icon.props.style).opacity as number;
}

/**
 * Reanimated's Jest support keeps the animated values in this prop, so the height is read from
 * there and not from the plain `style`.
 */
function bandHeight(): number {
  const band = screen.getByTestId('filter-strip', { includeHiddenElements: true });
  return (band.props.jestAnimatedStyle as { value: { height: number } }).value.height;
}

/**
 * The icons' opacity follows from the viewer's state in the same render and is checked at once,
 * whereas the band's height is animated and has to be waited for. The height ends at 100 when
 * shown and 0 when folded.
 */
async function expectStrip(shown: boolean) {
  const opacity = shown ? 1 : 0;
  expect([shareIconOpacity(), backArrowOpacity()]).toEqual([opacity, opacity]);
  await waitFor(() => expect(bandHeight()).toBe(shown ? 100 : 0));
}

/** Drags the carousel by `dx` logical pixels; released (with `velocityX`) unless told otherwise. */
async function drag(dx: number, { release = true, velocityX = 0 } = {}) {
  // A small step of 10 in the same direction comes before the full distance. For `drag(-525)` the
  // translations are 0, -10, -525 and, on release, -525 again with the velocity.
  const events: Parameters<typeof fireGestureHandler>[1] = [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: Math.sign(dx) * 10 },
    { translationX: dx },
  ];
  if (release) events.push({ state: State.END, translationX: dx, velocityX });
  act(() => fireGestureHandler(getByGestureTestId('rnrc-gesture-handler'), events));
  await act(flush);
}

/**
 * The press toggles the strip, so what a tap does depends on the state before it: after a page
 * change, which hides the strip, one tap brings it back.
 */
async function tapPicture() {
  fireEvent.press(screen.getByTestId('viewer-tap-surface'));
  await act(flush);
}

/**
 * A name missing from `filterNames` gives index -1, and the lookup of `filter-entry--1` then fails
 * the test.
 */
async function pick(name: string) {
  fireEvent.press(screen.getByTestId(`filter-entry-${filterNames.indexOf(name)}`));
  await act(flush);
}

describe('opening the viewer', () => {
  it('shows the tapped photo through the thumbnail matrix, with the strip shown and "Default" marked', async () => {
    const images = album(6);
    await openViewer(images, 2);

    // The page opens with the thumbnail matrix although "Default" is marked; that entry's own
    // matrix, `greyScale`, is applied only when it is picked.
    expect(pageMatrix(images[2])).toEqual([...Filters.thumbnail]);
    await expectStrip(true);
    expect(entries().map((entry) => entry.props.accessibilityLabel)).toEqual(filterNames);
    expect(markedEntries()).toEqual(['Default']);
    expect(stripUris()).toEqual(Array(7).fill(fileOf(images[2]).uri));
    const expected = [
      Filters.greyScale,
      Filters.popped,
      Filters.random8,
      Filters.moreBlack,
      Filters.bright,
      Filters.moreWhite,
      Filters.fade,
    ].map((matrix) => [...matrix]);
    // Compares order as well as content, so this also ties each preview to the name at the same
    // place in the strip.
    expect(matricesIn(screen.getByTestId('filter-list', { includeHiddenElements: true }))).toEqual(
      expected,
    );
  });

  it('in a long album builds, and asks files for, only the page in view and its neighbours', async () => {
    const images = album(10_000);
    const fake = await openViewer(images, 5000);

    expect(builtPages().sort()).toEqual(['photo-4999', 'photo-5000', 'photo-5001']);
    // The same photo may be asked for more than once, for instance by its page and by the strip,
    // so the ids are reduced to a set before comparing.
    const asked = new Set(fake.fakes.photoLibrary.imageFile.calls.map(([image]) => image.id));
    expect([...asked].sort()).toEqual(['photo-4999', 'photo-5000', 'photo-5001']);
  });
});

describe('picking a filter', () => {
  it.each([
    ['Popped', Filters.popped],
    ['Matte', Filters.moreBlack],
    ['Fade', Filters.fade],
  ])(
    '"%s" becomes the only marked entry and every page is drawn through it',
    async (name, matrix) => {
      const images = album(6);
      await openViewer(images, 2);

      await pick(name);

      expect(markedEntries()).toEqual([name]);
      // `slice(1, 4)` takes photos 1, 2 and 3: the one in view and the two neighbours, which must
      // already have the new matrix before they are swiped to.
      for (const image of images.slice(1, 4)) expect(pageMatrix(image)).toEqual([...matrix]);
      await expectStrip(true);
    },
  );

  it('moves the mark from one picked entry to the next', async () => {
    await openViewer(album(3), 0);
    await pick('Bright');
    await pick('Spacia');
    expect(markedEntries()).toEqual(['Spacia']);
  });

  // Each case ends by picking an entry that is already marked: "Default" is marked from the start,
  // and "Matte" by the first of its two picks. The mark must not be toggled off, and the matrix
  // must be the entry's own.
  it.each<[string, string[], ColorMatrix]>([
    // "Default" is marked at opening while the thumbnail matrix is in use: picking it applies it.
    ['Default, marked at opening', ['Default'], Filters.greyScale],
    ['Matte, picked before', ['Matte', 'Matte'], Filters.moreBlack],
  ])('picking the marked entry (%s) keeps the marks as they were', async (_case, picks, matrix) => {
    const images = album(3);
    await openViewer(images, 1);
    for (const name of picks) await pick(name);
    expect(markedEntries()).toEqual([picks[0]]);
    expect(pageMatrix(images[1])).toEqual([...matrix]);
  });
});

describe('changing page', () => {
  it('counts as soon as the next page is nearer the centre: strip hidden, filter and mark kept', async () => {
    const images = album(6);
    const fake = await openViewer(images, 2);
    await pick('Matte');

    // Two thirds of a page to the left, finger still down.
    await drag(-pageWidth * 0.67, { release: false });

    await expectStrip(false);
    // Compares by identity: the latest request must be for the very photo that has come into view,
    // made while the finger is still down.
    expect(fake.fakes.photoLibrary.imageFile.calls.at(-1)?.[0]).toBe(images[3]);
    // Photo 4 was outside the built range while photo 2 was in view; it is built now because it is
    // the new neighbour.
    expect(builtPages()).toContain('photo-4');
    expect(pageMatrix(images[3])).toEqual([...Filters.moreBlack]);
    expect(pageMatrix(images[4])).toEqual([...Filters.moreBlack]);

    // The page change folded the strip, so this tap unfolds it to show that the mark survived and
    // that the previews now come from photo 3.
    await tapPicture();
    await expectStrip(true);
    expect(markedEntries()).toEqual(['Matte']);
    expect(stripUris()).toEqual(Array(7).fill(fileOf(images[3]).uri));
  });

  it('is not counted for a drag that stays short of the middle', async () => {
    const images = album(6);
    await openViewer(images, 2);
    // 0.4 of 750 is 300, short of the 375 at which the next page becomes the nearer one.
    await drag(-pageWidth * 0.4);
    await expectStrip(true);
    expect(stripUris()[0]).toBe(fileOf(images[2]).uri);
  });

  it('is not counted for a new size of the body: the photo in view stays, drawn at that size', async () => {
    const images = album(6);
    await openViewer(images, 2);
    // Moves to photo 3 first, so that a carousel rebuilt at the route's initial index, 2, would be
    // noticed.
    await drag(-pageWidth * 0.7);
    await tapPicture();
    await expectStrip(true);

    await layOut('viewer-body', 412, 859);
    // A page change would have folded the strip, so a strip still shown means the new size was not
    // taken for one.
    await expectStrip(true);
    expect(stripUris()[0]).toBe(fileOf(images[3]).uri);
    expect(StyleSheet.flatten(pageOf(images[3]).props.style)).toMatchObject({ width: 412 });
    // The carousel is built afresh around the photo in view.
    expect(builtPages().sort()).toEqual(['photo-2', 'photo-3', 'photo-4']);
  });

  it('never shows the previous photo in the strip while the new one is on its way', async () => {
    const images = album(4);
    const fake = await openViewer(images, 1);
    // Set after opening, so photo 1 already has its file and only later requests stay unanswered.
    // The strip must then be empty instead of keeping photo 1's previews.
    fake.fakes.photoLibrary.imageFile.hold();
    await drag(-pageWidth * 0.7);
    await tapPicture();
    expect(entries()).toEqual([]);
  });

  // A direction of -1 drags left, which goes on, and 1 drags right, which goes back. In an album
  // of six, left from index 5 leads to 0 and right from 0 leads to 5.
  it.each([
    ['on from the last photo shows the first', 5, -1, 0],
    ['back from the first photo shows the last', 0, 1, 5],
  ])('wraps round: swiping %s', async (_case, from, direction, to) => {
    const images = album(6);
    await openViewer(images, from);
    await drag(direction * pageWidth * 0.7);
    await tapPicture();
    expect(stripUris()[0]).toBe(fileOf(images[to]).uri);
  });

  it('in an album of one photo, a swipe brings the same photo and hides the strip', async () => {
    const images = album(1);
    await openViewer(images, 0);
    await drag(-pageWidth * 0.7);
    await expectStrip(false);
    await tapPicture();
    expect(stripUris()[0]).toBe(fileOf(images[0]).uri);
  });
});

describe('where a released drag comes to rest', () => {
  /** Horizontal offset of the carousel's page copy `copy` from the centre, once it settles. */
  function offsetOf(copy: number): number {
    // The index here is the carousel's own item number, and the first transform of that item is
    // its horizontal shift; 0 means it sits exactly in the centre.
    const item = screen.getByTestId(`__CAROUSEL_ITEM_${copy}__`, all);
    const style = (item.props.jestAnimatedStyle as { value: { transform: object[] } }).value;
    return (style.transform[0] as { translateX: number }).translateX;
  }

  // Distances are in pages and a negative velocity points left. The middle lies at 0.5: -0.6 (450
  // pixels) passes it and -0.4 (300) does not when released at rest. A flick overrides the
  // distance: -0.3 at -800 still goes on to page 3, and -0.6 at 800 returns to page 2.
  it.each([
    ['let go slowly past the middle: the next page', -0.6, 0, 3],
    ['let go slowly short of the middle: the same page', -0.4, 0, 2],
    ['flicked short of the middle: the next page', -0.3, -800, 3],
    ['flicked back after passing the middle: the same page', -0.6, 800, 2],
  ])('%s', async (_case, pages, velocityX, restingCopy) => {
    await openViewer(album(6), 2);
    await drag(pages * pageWidth, { velocityX });
    await waitFor(() => expect(offsetOf(restingCopy)).toBe(0));
  });
});

describe('a tap on the picture', () => {
  it('hides the strip and the bar icons, and a second tap shows them again', async () => {
    await openViewer(album(3), 1);
    await tapPicture();
    await expectStrip(false);
    await tapPicture();
    await expectStrip(true);
  });
});

describe('files', () => {
  // The fake holds requests before the viewer opens, so the page is seen in its waiting state.
  it('until the file arrives, shows the progress indicator and a strip with nothing to pick', async () => {
    const images = album(3);
    const fake = createFakeServices();
    fake.fakes.photoLibrary.imageFile.hold();
    await openViewer(images, 1, fake);

    expect(within(pageOf(images[1])).getByTestId('viewer-progress', all)).toBeTruthy();
    expect(entries()).toEqual([]);

    // The held requests are settled inside `act` so that the state updates they cause are rendered
    // before the checks. Each is answered with the file of its own photo.
    await act(async () => {
      for (const call of fake.fakes.photoLibrary.imageFile.held) call.resolve(fileOf(call.args[0]));
      await flush();
    });
    expect(pageMatrix(images[1])).toEqual([...Filters.thumbnail]);
    expect(entries()).toHaveLength(7);
  });

  it('when the file cannot be had, says so with an empty strip; "Try again" asks again; swiping still works', async () => {
    const images = album(3);
    const fake = createFakeServices();
    let broken = true;
    // The answer function reads `broken` at each request, so clearing the flag later is enough for
    // the next attempt to succeed. Only photo 1 fails; its neighbours get their files, which the
    // swipe at the end relies on.
    fake.fakes.photoLibrary.imageFile.answer((image) => {
      if (image === images[1] && broken) throw new Error('no file');
      return fileOf(image);
    });
    await openViewer(images, 1, fake);

    const page = within(pageOf(images[1]));
    expect(page.queryByTestId('viewer-progress', all)).toBeNull();
    expect(page.getByText("This picture can't be opened", all)).toBeTruthy();
    expect(entries()).toEqual([]);

    // A tap beside the message still toggles the strip.
    await tapPicture();
    await expectStrip(false);

    broken = false;
    fireEvent.press(page.getByText('Try again', all));
    await act(flush);
    expect(pageMatrix(images[1])).toEqual([...Filters.thumbnail]);
    expect(entries()).toHaveLength(7);
    // Trying again redraws the page but must not unfold the strip that the tap had hidden.
    await expectStrip(false);

    await drag(-pageWidth * 0.7);
    await tapPicture();
    expect(stripUris()[0]).toBe(fileOf(images[2]).uri);
  });

  it('says so when the picture cannot be decoded, and "Try again" decodes it anew', async () => {
    const images = album(2);
    await openViewer(images, 0);
    // Looks the image up afresh at each call. `find` also throws unless exactly one image matches,
    // so the page must hold a single picture.
    const picture = () =>
      pageOf(images[0]).find((node) => (node.type as unknown) === 'ViewManagerAdapter_ExpoImage');
    // The file itself arrived without trouble here; the failure is reported by the image view
    // through its `onError`, a separate path from a rejected file request.
    act(() => picture().props.onError({ nativeEvent: { error: 'cannot decode' } }));
    expect(within(pageOf(images[0])).getByText("This picture can't be opened", all)).toBeTruthy();
    expect(within(pageOf(images[0])).queryByTestId('viewer-picture', all)).toBeNull();

    fireEvent.press(within(pageOf(images[0])).getByText('Try again', all));
    await act(flush);
    expect(pageMatrix(images[0])).toEqual([...Filters.thumbnail]);
  });

  // One bad dimension is enough: 4000 × 0 is refused just as -1 × -1 is. The listing and the file
  // carry the same size, so neither offers a usable one.
  it.each([
    // Android lists -1 × -1 for a file whose bounds it cannot read (AssetUtils.kt).
    ['-1 × -1', -1, -1],
    ['4000 × 0', 4000, 0],
  ])(
    'says a photo listed %s cannot be opened, with "Try again", and draws nothing',
    async (_, width, height) => {
      const images = [fakeLibraryImage('unsized', { width, height }), ...album(1)];
      const fake = createFakeServices();
      fake.fakes.photoLibrary.imageFile.answer((image) => ({ ...fileOf(image), width, height }));
      await openViewer(images, 0, fake);

      const page = within(pageOf(images[0]));
      expect(page.getByText("This picture can't be opened", all)).toBeTruthy();
      expect(page.getByText('Try again', all)).toBeTruthy();
      expect(matricesIn(pageOf(images[0]))).toEqual([]);
    },
  );

  // The tap causes a redraw, which asks for the file again, and that request stays unanswered. The
  // old picture and the seven entries must remain, or the screen would fall back to the progress
  // ring at every tap.
  it('keeps a picture on show while a newer request for its file is outstanding', async () => {
    const images = album(3);
    const fake = await openViewer(images, 1);
    fake.fakes.photoLibrary.imageFile.hold();

    await tapPicture();

    expect(fake.fakes.photoLibrary.imageFile.held.length).toBeGreaterThan(0);
    expect(pageMatrix(images[1])).toEqual([...Filters.thumbnail]);
    expect(entries()).toHaveLength(7);
  });

  // Unlike a request still outstanding, one that fails does replace the picture already on show,
  // and the strip loses its entries too.
  it('says the picture cannot be opened when a newer request fails', async () => {
    const images = album(3);
    const fake = await openViewer(images, 1);
    fake.fakes.photoLibrary.imageFile.fail();
    await tapPicture();
    expect(within(pageOf(images[1])).getByTestId('viewer-picture-failed', all)).toBeTruthy();
    expect(entries()).toEqual([]);
  });

  it('drops answers to requests that newer ones have replaced', async () => {
    const images = album(3);
    const fake = createFakeServices();
    const imageFile = fake.fakes.photoLibrary.imageFile.hold();
    await openViewer(images, 1, fake);
    await tapPicture();

    const stale = { uri: 'file:///stale.png', width: 10, height: 10 };
    const forPhoto1 = imageFile.held.filter((call) => call.args[0] === images[1]);
    // Oldest first: the page's and the strip's first requests, then those of the redraw. The
    // newer ones are answered first; the late answers to the older ones must not win.
    const older = forPhoto1.slice(0, forPhoto1.length / 2);
    // The tap's redraw repeats the first round of requests, so the list splits evenly: with four
    // requests for photo 1, the first two are older and the last two newer.
    const newer = forPhoto1.slice(forPhoto1.length / 2);
    await act(async () => {
      for (const call of newer) call.resolve(fileOf(images[1]));
      await flush();
      for (const call of older) call.resolve(stale);
      await flush();
    });
    expect(stripUris()).toEqual(Array(7).fill(fileOf(images[1]).uri));
    expect(within(pageOf(images[1])).queryByTestId('viewer-progress', all)).toBeNull();
  });

  it('drops an answer for a photo that is no longer on show', async () => {
    const images = album(4);
    const fake = createFakeServices();
    const imageFile = fake.fakes.photoLibrary.imageFile.hold();
    await openViewer(images, 1, fake);

    await drag(-pageWidth * 0.7);
    await act(async () => {
      // Photo 1's file, asked for when it was on show, arrives only now.
      for (const call of imageFile.held.filter((held) => held.args[0] === images[1])) {
        call.resolve(fileOf(images[1]));
      }
      await flush();
    });
    // Photo 2 is in view and its file is still outstanding, so photo 1's late answer must not fill
    // the strip.
    expect(entries()).toEqual([]);

    await act(async () => {
      for (const call of imageFile.held.filter((held) => held.args[0] === images[2])) {
        call.resolve(fileOf(images[2]));
      }
      await flush();
    });
    expect(stripUris()[0]).toBe(fileOf(images[2]).uri);
  });
});

describe('the share button', () => {
  /** The files of the pictures handed to the renderer, one per share. */
  /** The photos whose own files a share asked for, in order. */
  function shared(fake: FakeServices): string[] {
    return fake.fakes.photoLibrary.localFile.calls.map(([image]) => image.id);
  }

  // The share tests need a user, because a press while signed out leads to the login screen
  // instead of a share.
  function signedIn(): FakeServices {
    const fake = answeringFake();
    fake.auth.user = fakeUser();
    return fake;
  }

  // Starting at photo 2, one drag left shows 3 and two drags right show 1, hence the expected
  // order 2, 3, 1. Neighbours draw their pictures too, so the viewer must keep the picture by page
  // in view and not simply the last one drawn.
  it('hands on the picture of the page in view, not a neighbour built after it', async () => {
    const images = album(5);
    const fake = await openViewer(images, 2, signedIn());

    fireEvent.press(screen.getByTestId('viewer-share'));
    await drag(-pageWidth * 0.7);
    fireEvent.press(screen.getByTestId('viewer-share'));
    await drag(pageWidth * 0.7);
    await drag(pageWidth * 0.7);
    fireEvent.press(screen.getByTestId('viewer-share'));

    expect(shared(fake)).toEqual([images[2], images[3], images[1]].map((i) => i.id));
  });

  // Each case supplies its own way of ending the held capture, one with bytes and one with a
  // rejection, because the button has to come out of its busy state after either.
  it.each([
    [
      'the share sheet is asked for',
      (fake: FakeServices) => fake.fakes.capture.capture.resolveNext(new Uint8Array([137])),
    ],
    ['the share fails', (fake: FakeServices) => fake.fakes.capture.capture.rejectNext()],
  ])(
    'is busy from the press until %s: a ring in its place, and no press taken',
    async (_, settle) => {
      const fake = signedIn();
      fake.fakes.capture.capture.hold();
      await openViewer(album(3), 1, fake);
      const button = () => screen.getByTestId('viewer-share');
      expect(screen.queryByTestId('viewer-share-progress')).toBeNull();
      await act(async () => {
        fireEvent.press(button());
        await flush();
      });
      expect(within(button()).getByTestId('viewer-share-progress')).toBeTruthy();
      fireEvent.press(button());
      // The second press falls within the running share, so the photo's file has been asked for
      // only once.
      expect(shared(fake)).toHaveLength(1);
      await act(async () => {
        settle(fake);
        await flush();
      });
      expect(screen.queryByTestId('viewer-share-progress')).toBeNull();
      // `?? false` also accepts a button that carries no busy state at all.
      expect(button().props.accessibilityState?.busy ?? false).toBe(false);
    },
  );

  // Photo 1 had drawn its picture before the swipe. Changing page discards it, and since photo 2
  // never draws one, a press must share nothing, least of all photo 1.
  it('has nothing to hand on while the page in view has no picture', async () => {
    const images = album(4);
    const fake = signedIn();
    fake.fakes.photoLibrary.imageFile.answer((image) => {
      if (image === images[2]) throw new Error('no file');
      return fileOf(image);
    });
    await openViewer(images, 1, fake);
    await drag(-pageWidth * 0.7);
    fireEvent.press(screen.getByTestId('viewer-share'));
    expect(shared(fake)).toEqual([]);
  });

  it('still reacts while its icon is invisible, and has nothing to hand on before a picture is drawn', async () => {
    const fake = signedIn();
    fake.fakes.photoLibrary.imageFile.hold();
    await openViewer(album(2), 0, fake);
    await tapPicture();
    expect(shareIconOpacity()).toBe(0);

    // Only the icon's opacity drops to 0, so the press still reaches the button; with all files
    // held back there is no drawn picture for it to share.
    fireEvent.press(screen.getByTestId('viewer-share'));
    expect(shared(fake)).toEqual([]);

    // Signed out, the same invisible button opens the login screen.
    await act(async () => {
      fake.auth.emitIdToken(null);
      fireEvent.press(screen.getByTestId('viewer-share'));
      await flush();
    });
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });
});

describe('for a screen reader', () => {
  // Looked up at each call because the label, value and actions change from one render to the
  // next.
  const pager = () => screen.getByTestId('viewer-tap-surface');
  const spoken = () => [pager().props.accessibilityLabel, pager().props.accessibilityValue];

  async function act11y(actionName: 'increment' | 'decrement' | 'activate') {
    fireEvent(pager(), 'accessibilityAction', { nativeEvent: { actionName } });
    await act(flush);
  }

  it('names the picture by its place and the filter in use, and marks the chosen filter', async () => {
    await openViewer(album(3), 1);
    // React Native reads the slider role as its adjustable one.
    expect(pager().props.role).toBe('slider');
    // Places are spoken from 1, so index 1 is "2 of 3". The filter's name comes from the marked
    // entry, which is why "Default" is spoken while the thumbnail matrix is still in use.
    expect(spoken()).toEqual([
      'Photo 2 of 3, Default filter',
      { min: 1, max: 3, now: 2, text: '2 of 3' },
    ]);
    await pick('Matte');
    expect(spoken()[0]).toBe('Photo 2 of 3, Matte filter');
    const marked = filterNames.filter(
      (_, index) => screen.getByTestId(`filter-entry-${index}`).props.accessibilityState?.selected,
    );
    expect(marked).toEqual(['Matte']);
  });

  // The third value is the starting index counted from 0, while the label counts from 1: increment
  // from index 2 wraps to index 0, spoken as "Photo 1 of 3".
  it.each([
    ['increment turns on', 'increment', 1, 'Photo 3 of 3, Default filter'],
    ['decrement turns back', 'decrement', 1, 'Photo 1 of 3, Default filter'],
    [
      'increment wraps from the last photo to the first',
      'increment',
      2,
      'Photo 1 of 3, Default filter',
    ],
    [
      'decrement wraps from the first photo to the last',
      'decrement',
      0,
      'Photo 3 of 3, Default filter',
    ],
  ] as const)(
    '%s, and the strip folds away as after a swipe',
    async (_case, action, from, name) => {
      await openViewer(album(3), from);
      await act11y(action);
      await waitFor(() => expect(spoken()[0]).toBe(name));
      await expectStrip(false);
      // Queried without hidden elements on purpose: the folded strip is marked `aria-hidden`, so a
      // screen reader finds no entries even where `entries()` would.
      expect(screen.queryAllByTestId(/^filter-entry-/)).toEqual([]);
    },
  );

  it('folds and unfolds the strip on activation, offering the matching action', async () => {
    await openViewer(album(3), 1);
    // Reads the label offered for activation, which has to name what the next activation will do
    // and so changes with the strip's state.
    const activate = () =>
      (pager().props.accessibilityActions as { name: string; label: string }[]).find(
        (action) => action.name === 'activate',
      )?.label;
    expect(activate()).toBe('Hide filters');
    await act11y('activate');
    await expectStrip(false);
    expect(activate()).toBe('Show filters');
    await act11y('activate');
    await expectStrip(true);
    expect(screen.queryAllByTestId(/^filter-entry-/)).toHaveLength(7);
  });
});
