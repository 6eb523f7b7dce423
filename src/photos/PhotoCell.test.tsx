import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { LibraryImage } from '../platform/photoLibrary/photoLibraryPort';
import { createFakeServices, fakeLibraryImage } from '../../test/fakeServices';
import { flush } from '../../test/flush';
import { PhotoCell } from './PhotoCell';
import { ThumbnailCache } from './thumbnailCache';

jest.mock('../controls/ColorFiltered', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ColorFiltered: View };
});

const image = (id: string): LibraryImage => fakeLibraryImage(id);

function setUp() {
  const fake = createFakeServices();
  const thumbnail = fake.fakes.photoLibrary.imageThumbnail.hold();
  const thumbnails = new ThumbnailCache(fake.services.photoLibrary);
  const onOpen = jest.fn();
  const cell = (shown: LibraryImage, index = 0) => (
    <PhotoCell image={shown} index={index} total={12} thumbnails={thumbnails} onOpen={onOpen} />
  );
  const answer = async (uri: string, kept?: boolean) => {
    await act(async () => {
      thumbnail.resolveNext(kept === undefined ? { uri } : { uri, kept });
      await flush();
    });
  };
  const fail = async () => {
    await act(async () => {
      thumbnail.rejectNext();
      await flush();
    });
  };
  return { thumbnail, thumbnails, cell, answer, fail, onOpen };
}

const shown = () => {
  const props = screen.UNSAFE_getByType(Image).props;
  return { source: props.source as unknown, recyclingKey: props.recyclingKey as unknown };
};
const fadeMs = () => screen.UNSAFE_getByType(Image).props.transition as unknown;

/** Lets the cell's effects run, so that it asks for the thumbnail. */
const settle = () => act(flush);

describe('PhotoCell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks at once, draws nothing until its thumbnail arrives, then fades it in, cropped to fill the cell', async () => {
    const { cell, answer, thumbnail } = setUp();
    render(cell(image('a')));
    await act(flush);
    // No timer has run: a cell of a list that is not moving waits for nothing.
    expect(thumbnail.calls).toEqual([[image('a')]]);
    expect(shown()).toEqual({ source: null, recyclingKey: 'a' });

    await answer('thumb://a');
    expect(shown()).toEqual({ source: { uri: 'thumb://a' }, recyclingKey: 'a' });
    expect(fadeMs()).toBe(300);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      contentFit: 'cover',
      contentPosition: 'center',
      priority: 'high',
    });
  });

  it('shows a thumbnail the library had kept from before at once, without a fade', async () => {
    const { cell, answer } = setUp();
    render(cell(image('a')));
    await settle();
    await answer('thumb://a', true);
    expect(shown().source).toEqual({ uri: 'thumb://a', kept: true });
    expect(fadeMs()).toBe(0);
  });

  it('fades in a thumbnail asked for ahead that arrived before the cell was built', async () => {
    const { cell, answer, thumbnails, thumbnail } = setUp();
    thumbnails.prefetch([image('a')]);
    await answer('thumb://a');
    render(cell(image('a')));
    await settle();
    expect(shown().source).toEqual({ uri: 'thumb://a' });
    expect(fadeMs()).toBe(300);
    expect(thumbnail.calls).toHaveLength(1);
  });

  it("never shows another photo's thumbnail when recycled, even one arriving late", async () => {
    const { cell, answer, thumbnail } = setUp();
    const view = render(cell(image('a')));
    await settle();
    await answer('thumb://a');

    // Recycled for b, and for c while b's thumbnail is still on its way.
    view.rerender(cell(image('b')));
    await settle();
    expect(shown()).toEqual({ source: null, recyclingKey: 'b' });
    view.rerender(cell(image('c')));
    await settle();
    await answer('thumb://b');
    expect(shown()).toEqual({ source: null, recyclingKey: 'c' });
    await answer('thumb://c');
    expect(shown()).toEqual({ source: { uri: 'thumb://c' }, recyclingKey: 'c' });

    // Back to a photo it has shown: its thumbnail at once, without a fade or asking again.
    view.rerender(cell(image('a')));
    expect(shown()).toEqual({ source: { uri: 'thumb://a' }, recyclingKey: 'a' });
    expect(fadeMs()).toBe(0);
    expect(thumbnail.calls.map(([asked]) => asked.id)).toEqual(['a', 'b', 'c']);
  });

  it('stays empty when its thumbnail fails, and asks again when built again', async () => {
    const { cell, fail, answer, thumbnail } = setUp();
    const view = render(cell(image('a')));
    await settle();
    await fail();
    expect(shown().source).toBeNull();

    view.unmount();
    render(cell(image('a')));
    await settle();
    await answer('thumb://a');
    expect(shown().source).toEqual({ uri: 'thumb://a' });
    expect(thumbnail.calls).toHaveLength(2);
  });

  it('takes back what it asked for the photos it passes by', async () => {
    const { cell, thumbnail } = setUp();
    const view = render(cell(image('a')));
    await settle();
    for (const passing of ['b', 'c', 'd', 'e', 'f']) {
      view.rerender(cell(image(passing)));
      await settle();
    }
    // Each photo passed by gave its place up at once: the last one was sent although none of the
    // earlier answers came.
    expect(thumbnail.calls.map(([asked]) => asked.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(shown()).toEqual({ source: null, recyclingKey: 'f' });
  });

  it('opens its own position when tapped', async () => {
    const { cell, onOpen } = setUp();
    render(cell(image('a'), 41));
    fireEvent.press(screen.getByTestId('photo-cell'));
    expect(onOpen).toHaveBeenCalledWith(41);
    await act(flush);
  });
});
