import {
  memo,
  type ReactElement,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

import { useLatestCallback } from '../../hooks/useLatestCallback';
import type { LibraryImage } from '../../platform/photoLibrary/photoLibraryPort';
import {
  addFingerSample,
  type FingerSample,
  pageIndex,
  pageInView,
  pageScale,
  releaseSpeed,
  restingPage,
} from './carouselMaths';
import type { Size } from '../../geometry/size';
import { releaseSpeedSource } from './releaseSpeedSource';
import { useWheelPaging } from './useWheelPaging';

/** Pages built on each side of the one in view; the rest of a long album is never built. */
const neighboursBuilt = 1;

/** How a released page glides to rest. */
const settle = { duration: 300, easing: Easing.out(Easing.cubic) };

/** Turns the pages without a swipe, for a screen reader's actions and the keyboard. */
export interface ViewerPager {
  turn(step: 1 | -1): void;
}

interface Props {
  readonly ref?: Ref<ViewerPager>;
  readonly images: readonly LibraryImage[];
  readonly initialIndex: number;
  readonly size: Size;
  readonly renderPage: (image: LibraryImage, index: number) => ReactElement;
  /** A page other than the one in view has come nearer the centre; `index` is its photo. */
  readonly onPageChange: (index: number) => void;
}

/**
 * The viewer's pages: one full-width page per photo, wrapping round at both ends, the page in the
 * middle drawn full size and its neighbours smaller. The page in view is followed from the scroll
 * position itself, so the change is reported during the swipe, as soon as the next page is nearer
 * the centre, and also when the next page shows the same photo (an album of one).
 */
function RebuiltOnResize(props: Props) {
  const { size, onPageChange } = props;
  // A new size is no page change: the pages are built afresh at that size, starting at the photo
  // in view, rather than letting the old scroll position be read at the new width. The page in
  // view is kept in a ref, so that a page change draws nothing here.
  const inView = useRef(props.initialIndex);
  const [built, setBuilt] = useState({ size, initialIndex: props.initialIndex });
  useLayoutEffect(() => {
    if (built.size.width !== size.width || built.size.height !== size.height) {
      setBuilt({ size, initialIndex: inView.current });
    }
  }, [built, size]);
  const onPageInView = useCallback(
    (index: number) => {
      inView.current = index;
      onPageChange(index);
    },
    [onPageChange],
  );
  return (
    <Pages
      key={`${built.size.width}x${built.size.height}`}
      {...props}
      size={built.size}
      initialIndex={built.initialIndex}
      onPageChange={onPageInView}
    />
  );
}

function Pages({ ref, images, initialIndex, size, renderPage, onPageChange }: Props) {
  const { width, height } = size;
  const data = useMemo(() => [...images], [images]);
  const offset = useSharedValue(-initialIndex * width);
  const pageShown = useRef(initialIndex);
  const onPageInViewChange = useLatestCallback(onPageChange);
  const carousel = useRef<CarouselRef>(null);
  const turn = useCallback(
    (step: 1 | -1) => (step > 0 ? carousel.current?.next() : carousel.current?.prev()),
    [],
  );
  useImperativeHandle(ref, () => ({ turn }));
  const wheelTarget = useRef<View>(null);
  useWheelPaging({ target: wheelTarget, turn });

  const onProgressChange = useCallback(
    (position: number) => {
      const page = pageInView(position, pageShown.current);
      if (page === pageShown.current) return;
      pageShown.current = page;
      onPageInViewChange(pageIndex(page, images.length));
    },
    [images.length, onPageInViewChange],
  );

  const itemAnimation = useCallback(
    (distance: number) => {
      'worklet';
      return { transform: [{ translateX: distance * width }, { scale: pageScale(distance) }] };
    },
    [width],
  );

  // The carousel's own paging goes by the release speed alone, so a slow drag let go past the
  // middle springs back. This end handler runs after the carousel's and replaces its target.
  // Two fingers pinch the picture and never turn the pages. Where the release speed also reads
  // the finger's path, the path is kept from the moment it comes down, so that a short flick,
  // over before the pan's estimate has enough moves, still reads at its speed; a pan cancelled
  // (a second finger landing) goes by the estimate alone.
  const path = useSharedValue<FingerSample[]>([]);
  const onConfigurePanGesture = useCallback(
    (gesture: CarouselPanGesture) => {
      const readsPath = releaseSpeedSource === 'estimateOrPath';
      gesture
        .maxPointers(1)
        .onBegin((event) => {
          'worklet';
          if (readsPath) path.set([{ x: event.absoluteX, t: performance.now() }]);
        })
        .onUpdate((event) => {
          'worklet';
          if (readsPath) path.set(addFingerSample(path.get(), event.absoluteX, performance.now()));
        })
        .onEnd((event, success) => {
          'worklet';
          const speed =
            readsPath && success
              ? releaseSpeed(event.velocityX, path.get(), performance.now())
              : event.velocityX;
          const page = restingPage(-offset.get() / width, speed);
          offset.set(withTiming(-page * width, settle));
        });
    },
    [offset, width, path],
  );

  return (
    <View ref={wheelTarget} collapsable={false} style={{ width, height }}>
      <Carousel
        ref={carousel}
        data={data}
        renderItem={({ item, index }) => renderPage(item, index)}
        defaultIndex={initialIndex}
        loop
        autoplay={false}
        snapMode="page"
        style={{ width, height }}
        renderWindowSize={2 * neighboursBuilt}
        scrollOffsetValue={offset}
        itemAnimation={itemAnimation}
        onProgressChange={onProgressChange}
        onConfigurePanGesture={onConfigurePanGesture}
        testID="viewer-carousel"
      />
    </View>
  );
}

/** Drawn again only when one of its inputs changes; a size is compared by its value. */
export const ViewerCarousel = memo(
  RebuiltOnResize,
  (before, after) =>
    before.images === after.images &&
    before.initialIndex === after.initialIndex &&
    before.size.width === after.size.width &&
    before.size.height === after.size.height &&
    before.renderPage === after.renderPage &&
    before.onPageChange === after.onPageChange,
);
