/*
 * Drives the thumbnail cache against a fake photo library whose answers are held, so that each
 * test decides when a thumbnail arrives or fails. The cache may have two requests open, which
 * makes the sending order visible: the first two asks fill the places and later ones compete for
 * the next one freed. The tests compare `asked`, the ids in the order the library got them, with
 * `heard`, what the cells were told. Sending happens within the call that allows it, while an
 * answer takes effect only in promise callbacks, hence the flushes.
 */
import type { ImageSource, LibraryImage } from '../platform/photoLibrary/photoLibraryPort';
import { createFakeServices, fakeLibraryImage } from '../../test/fakeServices';
import { flush } from '../../test/flush';
import { ThumbnailCache } from './thumbnailCache';

const image = (id: string): LibraryImage => fakeLibraryImage(id);

function setUp({
  keptAtMost,
  holdWhileMoving,
}: { keptAtMost?: number; holdWhileMoving?: boolean } = {}) {
  const fake = createFakeServices();
  const thumbnail = fake.fakes.photoLibrary.imageThumbnail.hold();
  // Options left out arrive as undefined, so the cache's own defaults apply: every thumbnail kept,
  // nothing held back while moving.
  const cache = new ThumbnailCache(fake.services.photoLibrary, 2, keptAtMost, { holdWhileMoving });
  const heard: string[] = [];
  /** Asks for photo `id`, at grid place `index` (by default the letter's place: a 0, b 1…). */
  const ask = (id: string, index = id.charCodeAt(0) - 97) =>
    cache.request(image(id), index, (source: ImageSource) => heard.push(`${id}: ${source.uri}`));
  // One id per request sent, in sending order; an id listed twice was asked of the library twice.
  const asked = () => thumbnail.calls.map(([requested]) => requested.id);
  /** Answers the oldest request still open with a thumbnail named after its photo. */
  const answerOldest = async () => {
    const next = thumbnail.held[0];
    if (!next) throw new Error('nothing asked');
    thumbnail.resolveNext({ uri: `thumb://${next.args[0].id}` });
    // The cache stores the answer, frees the place and sends the next request in promise
    // callbacks, so these must run before a test reads `asked` or `heard`.
    await flush();
  };
  return { cache, thumbnail, heard, ask, asked, answerOldest };
}

describe('ThumbnailCache', () => {
  it('keeps at most its limit of requests open, sending the others from the top before any view', async () => {
    const { ask, asked, heard, answerOldest } = setUp();
    for (const id of ['c', 'a', 'd', 'b']) ask(id);
    // c and a went out as they were asked, while places were free. With no view set, the distance
    // is the grid place itself, so b (1) later goes before d (3).
    expect(asked()).toEqual(['c', 'a']);

    await answerOldest();
    expect(asked()).toEqual(['c', 'a', 'b']);
    await answerOldest();
    await answerOldest();
    await answerOldest();
    expect(heard).toEqual(['c: thumb://c', 'a: thumb://a', 'b: thumb://b', 'd: thumb://d']);
  });

  it('never sends a request taken back before its turn', async () => {
    const { ask, asked, answerOldest } = setUp();
    ask('a');
    ask('b');
    const takeBackC = ask('c');
    ask('d');
    // a and b hold both places, so c is still waiting here and is simply forgotten; the next free
    // place goes to d.
    takeBackC();
    await answerOldest();
    await answerOldest();
    expect(asked()).toEqual(['a', 'b', 'd']);
  });

  it('waits no longer for a sent request taken back, but keeps its late answer for the next cell', async () => {
    const { cache, ask, asked, heard, answerOldest } = setUp();
    const takeBack = ask('a');
    ask('b');
    ask('c');
    takeBack();
    // a's place went to c before a answered.
    expect(asked()).toEqual(['a', 'b', 'c']);
    // The oldest open request is still a's: taking it back frees its place but does not cancel the
    // call to the library.
    await answerOldest();
    expect(heard).toEqual([]);
    expect(cache.peek(image('a'))).toEqual({ uri: 'thumb://a' });

    ask('a');
    // A kept thumbnail is handed over inside `request` itself, so no flush is needed before this
    // check.
    expect(heard).toEqual(['a: thumb://a']);
    expect(asked()).toEqual(['a', 'b', 'c']);
    // Its answer freed no second place: b and c still hold the two.
    ask('d');
    expect(asked()).toEqual(['a', 'b', 'c']);
  });

  it('where the library holds requests back, sends nothing while the list moves, then the photos on screen first and the nearest next', async () => {
    const { cache, ask, asked, answerOldest } = setUp({ holdWhileMoving: true });
    cache.setView({ first: 10, last: 11, moving: true });
    for (const [id, index] of [
      ['far', 30],
      ['near', 13],
      ['above', 9],
      ['on1', 10],
      ['on2', 11],
    ] as const) {
      ask(id, index);
    }
    expect(asked()).toEqual([]);

    // At rest, two at a time: those on screen, then the nearest.
    cache.setView({ first: 10, last: 11, moving: false });
    expect(asked()).toEqual(['on1', 'on2']);
    await answerOldest();
    await answerOldest();
    // From the view 10 to 11, the photo at 9 is 1 away, the one at 13 is 2 away and the one at 30
    // is 19 away, so far waits although it was asked first.
    expect(asked()).toEqual(['on1', 'on2', 'above', 'near']);

    // Moving again: what was sent is still answered, and nothing more goes out.
    cache.setView({ first: 10, last: 11, moving: true });
    await answerOldest();
    await answerOldest();
    expect(asked()).toEqual(['on1', 'on2', 'above', 'near']);
    cache.setView({ first: 10, last: 11, moving: false });
    // Both places were free, so the change to rest alone sends far; no answer has to come first.
    expect(asked()).toEqual(['on1', 'on2', 'above', 'near', 'far']);
  });

  it('where the library does not hold requests back (a phone), sends the nearest while the list moves', async () => {
    const { cache, ask, asked, answerOldest } = setUp();
    cache.setView({ first: 10, last: 11, moving: true });
    for (const [id, index] of [
      ['on1', 10],
      ['on2', 11],
      ['far', 30],
      ['near', 12],
    ] as const) {
      ask(id, index);
    }
    expect(asked()).toEqual(['on1', 'on2']);
    await answerOldest();
    await answerOldest();
    // near, at 12, is 1 below the view and goes before far, 19 below it, although far was asked
    // earlier.
    expect(asked()).toEqual(['on1', 'on2', 'near', 'far']);
  });

  // Distance counts from the closer edge of the view, 10 to 11: place 8 is 2 above, 12 is 1 below,
  // 13 is 2 below and 9 is 1 above. The farther photo is asked first in both cases, so sending in
  // order of asking would fail.
  it.each([
    ['just below the screen goes before one further above', ['up2', 8], ['down1', 12], 'down1'],
    ['just above the screen goes before one further below', ['down2', 13], ['up1', 9], 'up1'],
  ] as const)(
    'nearest first: a photo %s',
    async (_, [firstId, firstAt], [nextId, nextAt], sent) => {
      const { cache, ask, asked, answerOldest } = setUp();
      cache.setView({ first: 10, last: 11, moving: false });
      ask('on1', 10);
      ask('on2', 11);
      ask(firstId, firstAt);
      ask(nextId, nextAt);
      await answerOldest();
      expect(asked()).toEqual(['on1', 'on2', sent]);
    },
  );

  describe('asked ahead and dropped while the list moves', () => {
    /** The first screen asked ahead (a and b sent, c and d waiting), then a fling far down. */
    function flungAfterAskingAhead(holdWhileMoving: boolean) {
      const setup = setUp({ holdWhileMoving });
      setup.cache.prefetch(['a', 'b', 'c', 'd'].map(image));
      // c and d are off this view whether or not requests are held back, so both are forgotten.
      // They must leave the pending map as well as the waiting set: a later cell would otherwise
      // join an entry that is never sent.
      setup.cache.setView({ first: 40, last: 41, moving: true });
      return setup;
    }

    it.each([
      ['in the preview', true],
      ['on a phone', false],
    ])('%s, leaves nothing behind that a cell built later waits on forever', async (_, hold) => {
      const { cache, ask, asked, heard, answerOldest } = flungAfterAskingAhead(hold);
      await answerOldest();
      await answerOldest();
      // Scrolled back up and at rest: c's cell asks anew, and is answered.
      cache.setView({ first: 0, last: 3, moving: false });
      ask('c');
      await answerOldest();
      expect(asked()).toEqual(['a', 'b', 'c']);
      expect(heard).toEqual(['c: thumb://c']);
    });

    it('keeps one a cell has joined, and serves that cell once the list rests', async () => {
      const { cache, asked, heard, answerOldest, thumbnail } = setUp({ holdWhileMoving: true });
      cache.prefetch(['a', 'b', 'c', 'd'].map(image));
      // Joining gives d's entry a listener, which spares it when the view moves away; c has none
      // and is dropped.
      cache.request(image('d'), 3, (source) => heard.push(`d: ${source.uri}`));
      cache.setView({ first: 40, last: 41, moving: true });
      await answerOldest();
      await answerOldest();
      // Both places are free and d still waits, yet nothing is open: the moving view holds it
      // back.
      expect(thumbnail.held).toEqual([]);
      // d is 37 places above this view, but it is the only request waiting, so rest is enough to
      // send it.
      cache.setView({ first: 40, last: 41, moving: false });
      await answerOldest();
      expect(asked()).toEqual(['a', 'b', 'd']);
      expect(heard).toEqual(['d: thumb://d']);
    });
  });

  it('serves the other of two cells of one photo when one goes before the request is sent', async () => {
    const { cache, ask, asked, heard, answerOldest } = setUp();
    ask('a');
    ask('b');
    // Both cells hand over the same function.
    const onLoaded = (source: ImageSource) => heard.push(`x: ${source.uri}`);
    const gone = cache.request(image('x'), 5, onLoaded);
    cache.request(image('x'), 5, onLoaded);
    // Were the shared function itself stored in the listener set, the two cells would count as
    // one, and this call would take back the request for both.
    gone();
    await answerOldest();
    await answerOldest();
    await answerOldest();
    expect(asked()).toEqual(['a', 'b', 'x']);
    expect(heard).toEqual(['a: thumb://a', 'b: thumb://b', 'x: thumb://x']);
  });

  it('puts a new view first at once, ahead of requests asked before it', () => {
    const { cache, ask, asked } = setUp();
    cache.setView({ first: 0, last: 1, moving: false });
    const goneA = ask('a', 0);
    const goneB = ask('b', 1);
    for (let index = 2; index < 8; index++) ask(`x${index}`, index);
    // Scrolled down: a and b went, and the places go to the photos now on screen.
    cache.setView({ first: 6, last: 7, moving: false });
    // The new view has to be known before the places are freed. Were a and b to go first, x2 and
    // x3, nearest to the old view, would be sent instead.
    goneA();
    goneB();
    expect(asked()).toEqual(['a', 'b', 'x6', 'x7']);
  });

  it('asks once for two cells of the same photo, and tells both', async () => {
    const { ask, asked, heard, answerOldest } = setUp();
    ask('a');
    // The second cell finds a's request pending and adds its listener to it, so one answer reaches
    // both.
    ask('a');
    await answerOldest();
    expect(asked()).toEqual(['a']);
    expect(heard).toEqual(['a: thumb://a', 'a: thumb://a']);
  });

  it('asks again after a failure, and a failure frees its place', async () => {
    const { cache, ask, asked, thumbnail, heard } = setUp();
    ask('a');
    ask('b');
    ask('c');
    // Rejects a's request, the oldest. Its entry leaves the pending map and c takes the place, so
    // the next ask for a starts a new request.
    thumbnail.rejectNext();
    await flush();
    expect(asked()).toEqual(['a', 'b', 'c']);
    expect(cache.peek(image('a'))).toBeUndefined();

    ask('a');
    // b and c hold both places, so the new request for a waits until b is answered.
    expect(asked()).toEqual(['a', 'b', 'c']);
    thumbnail.resolveNext({ uri: 'thumb://b' });
    await flush();
    expect(asked()).toEqual(['a', 'b', 'c', 'a']);
    // The first cell for a hears nothing of the failure, and c and the second a are still open.
    expect(heard).toEqual(['b: thumb://b']);
  });

  it('asks ahead for the first screen; a cell built later waits for the same request', async () => {
    const { cache, ask, asked, heard, answerOldest } = setUp();
    cache.prefetch(['a', 'b', 'c', 'd'].map(image));
    expect(asked()).toEqual(['a', 'b']);

    // Arrived before its cell: handed to the cell as it asks, as an arrival, not found at hand.
    await answerOldest();
    expect(cache.peek(image('a'))).toBeUndefined();
    ask('a');
    expect(heard).toEqual(['a: thumb://a']);
    expect(cache.peek(image('a'))).toEqual({ uri: 'thumb://a' });
    expect(asked()).toEqual(['a', 'b', 'c']);
    // b and c are already sent by now, so these cells join open requests and no id is asked twice.
    ask('b');
    ask('c');
    // The screen shows a to c: d, asked ahead and not sent yet, is forgotten.
    cache.setView({ first: 0, last: 2, moving: false });
    await answerOldest();
    await answerOldest();
    expect(asked()).toEqual(['a', 'b', 'c']);
    expect(heard).toEqual(['a: thumb://a', 'b: thumb://b', 'c: thumb://c']);
  });

  it.each([
    ['a cell is already waiting for', false],
    ['has already arrived', true],
  ])('asks ahead for nothing a cell %s', async (_, arrivedFirst) => {
    const { cache, ask, asked, heard, answerOldest } = setUp();
    ask('a');
    if (arrivedFirst) await answerOldest();
    cache.prefetch([image('a'), image('b')]);
    if (!arrivedFirst) await answerOldest();
    // Only b is new to the cache: `prefetch` skips a photo that is pending or already kept, so a
    // is neither asked again nor told twice.
    expect(asked()).toEqual(['a', 'b']);
    expect(heard).toEqual(['a: thumb://a']);
    expect(cache.peek(image('a'))).toEqual({ uri: 'thumb://a' });
  });

  it.each([
    // A phone's thumbnails are the photos' own addresses: every one stays at hand.
    ['every thumbnail, unless the library bounds them', undefined, 1],
    // The preview's addresses keep stored pictures: only the latest few hundred are held.
    ['only as many as the library says', 256, 2],
  ])('keeps %s', async (_, keptAtMost, asksForFirst) => {
    const { cache, ask, asked, answerOldest } = setUp({ keptAtMost });
    for (let n = 0; n < 300; n++) {
      // The ask is taken back at once, after it was sent. The late answer is still stored, which
      // fills the cache without leaving any cell listening.
      ask(`p${n}`, n)();
      await answerOldest();
    }
    expect(cache.peek(image('p299'))).toEqual({ uri: 'thumb://p299' });
    expect(cache.peek(image('p0'))).toEqual(
      keptAtMost === undefined ? { uri: 'thumb://p0' } : undefined,
    );
    ask('p0', 0);
    // 300 thumbnails exceed a limit of 256, so p0, the oldest, is gone and needs a second request;
    // without a limit the first one serves.
    expect(asked().filter((id) => id === 'p0')).toHaveLength(asksForFirst);
  });
});
