import type { ImageSource, LibraryImage } from '../platform/photoLibrary/photoLibraryPort';
import { createFakeServices } from '../../test/fakeServices';
import { flush } from '../../test/flush';
import { ThumbnailCache } from './thumbnailCache';

const image = (id: string): LibraryImage => ({ id, mediumType: 'image', creationTime: 0 });

function setUp() {
  const fake = createFakeServices();
  const thumbnail = fake.fakes.photoLibrary.imageThumbnail.hold();
  const cache = new ThumbnailCache(fake.services.photoLibrary, 2);
  const heard: string[] = [];
  const ask = (id: string) =>
    cache.request(image(id), (source: ImageSource) => heard.push(`${id}: ${source.uri}`));
  const asked = () => thumbnail.calls.map(([requested]) => requested.id);
  /** Answers the oldest request still open with a thumbnail named after its photo. */
  const answerOldest = async () => {
    const next = thumbnail.held[0];
    if (!next) throw new Error('nothing asked');
    thumbnail.resolveNext({ uri: `thumb://${next.args[0].id}` });
    await flush();
  };
  return { cache, thumbnail, heard, ask, asked, answerOldest };
}

describe('ThumbnailCache', () => {
  it('keeps at most its limit of requests open, sending the others in the order asked', async () => {
    const { ask, asked, heard, answerOldest } = setUp();
    for (const id of ['a', 'b', 'c', 'd']) ask(id);
    expect(asked()).toEqual(['a', 'b']);

    await answerOldest();
    expect(asked()).toEqual(['a', 'b', 'c']);
    await answerOldest();
    await answerOldest();
    await answerOldest();
    expect(heard).toEqual(['a: thumb://a', 'b: thumb://b', 'c: thumb://c', 'd: thumb://d']);
  });

  it('never sends a request taken back before its turn', async () => {
    const { ask, asked, answerOldest } = setUp();
    ask('a');
    ask('b');
    const takeBackC = ask('c');
    ask('d');
    takeBackC();
    await answerOldest();
    await answerOldest();
    expect(asked()).toEqual(['a', 'b', 'd']);
  });

  it('keeps what arrived after the cell went, and gives it at once to the next cell', async () => {
    const { cache, ask, asked, heard, answerOldest } = setUp();
    const takeBack = ask('a');
    takeBack();
    await answerOldest();
    expect(heard).toEqual([]);
    expect(cache.peek(image('a'))).toEqual({ uri: 'thumb://a' });

    ask('a');
    expect(heard).toEqual(['a: thumb://a']);
    expect(asked()).toEqual(['a']);
  });

  it('asks once for two cells of the same photo, and tells both', async () => {
    const { ask, asked, heard, answerOldest } = setUp();
    ask('a');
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
    thumbnail.rejectNext();
    await flush();
    expect(asked()).toEqual(['a', 'b', 'c']);
    expect(cache.peek(image('a'))).toBeUndefined();

    ask('a');
    expect(asked()).toEqual(['a', 'b', 'c']);
    thumbnail.resolveNext({ uri: 'thumb://b' });
    await flush();
    expect(asked()).toEqual(['a', 'b', 'c', 'a']);
    expect(heard).toEqual(['b: thumb://b']);
  });
});
