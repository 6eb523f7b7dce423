import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ColorMatrix } from '../constants/ColorMatrix';
import { Filters } from '../constants/Filters';
import { AppBar, appBarHeight } from '../controls/AppBar';
import { generateCustomFilterList } from '../edit/model/CustomFilter';
import { useRouteProps } from '../navigation/RouteScreen';
import type { LibraryImage } from '../platform/photoLibrary/photoLibraryPort';
import { useServices } from '../platform/services';
import { FilterStrip } from './FilterStrip';
import type { FilteredPicture } from './filteredPicture';
import type { Size } from './pictureSize';
import { selectFilter } from './selectFilter';
import { usePagerAccessibility } from './usePagerAccessibility';
import { onSharePressed } from './shareImage';
import { isTap, type Point } from './tapSlop';
import { ViewerCarousel, type ViewerPager } from './ViewerCarousel';
import { ViewerPage } from './ViewerPage';

/** Height of the filter strip while it is shown; hidden, it is 0. */
export const shownStripHeight = 100;

/** The strip's height changes along the bounce-in curve over one millisecond: at once, in effect. */
const stripResize = { duration: 1, easing: Easing.in(Easing.bounce) };

const black = '#000000';
const white = '#FFFFFF';
const ripple = { color: 'rgba(255, 255, 255, 0.2)', foreground: true };

/**
 * Where a touch was; a press from a key or a screen reader has no place. react-native-web hands
 * a key's press over as the bare keyboard event, without `nativeEvent`.
 */
function pointOf(event: GestureResponderEvent): Point | null {
  const { pageX, pageY } =
    (event.nativeEvent as Partial<GestureResponderEvent['nativeEvent']>) ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

/**
 * The full-screen viewer: the album's photos one at a time on black, swiped sideways in a
 * wrap-around carousel, each drawn through the filter in use; a strip of the seven filters along
 * the bottom, shown and hidden by a tap on the picture; a share button in the bar.
 */
export function FullScreen() {
  const { images, initialIndex } = useRouteProps<'FullScreen'>();
  const services = useServices();

  // The viewer's state, as one record of fields.
  const [_filterList] = useState(generateCustomFilterList);
  const [imageFilter, setImageFilter] = useState<ColorMatrix>(Filters.thumbnail);
  const [currentImageIndex, setCurrentImageIndex] = useState(initialIndex);
  const [filterStripHeight, setFilterStripHeight] = useState(shownStripHeight);
  /** The picture of the page in view, as drawn; what the share button hands on. */
  const screenshotFiltered = useRef<FilteredPicture | null>(null);

  // Every change of state draws the whole viewer anew, and each drawing of a page or of the strip
  // asks for its file again; `build` numbers the drawings.
  const [build, redraw] = useReducer((count: number) => count + 1, 0);

  const window = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [measuredBody, setMeasuredBody] = useState<Size | null>(null);
  const body = measuredBody ?? {
    width: window.width,
    height: Math.max(0, window.height - top - appBarHeight),
  };
  const _onBodyLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== body.width || height !== body.height)) {
      setMeasuredBody({ width, height });
    }
  };

  const stripHeight = useSharedValue(filterStripHeight);
  useEffect(() => {
    stripHeight.set(withTiming(filterStripHeight, stripResize));
  }, [filterStripHeight, stripHeight]);
  const bandStyle = useAnimatedStyle(() => ({ height: stripHeight.get() }));

  const _keepScreenshot = useCallback((picture: FilteredPicture) => {
    screenshotFiltered.current = picture;
  }, []);

  const _onPageChanged = (index: number) => {
    // The page now in view offers its own picture as soon as it has drawn it.
    screenshotFiltered.current = null;
    setCurrentImageIndex(index);
    setFilterStripHeight(0);
    redraw();
  };

  // A finger that swiped the pages is no tap, though a browser reports its release as a press.
  const touchDown = useRef<Point | null>(null);
  const _onTouchDown = (event: GestureResponderEvent) => {
    touchDown.current = pointOf(event);
  };

  const _toggleFilterStrip = (event?: GestureResponderEvent) => {
    if (!isTap(touchDown.current, event ? pointOf(event) : null)) return;
    setFilterStripHeight(filterStripHeight === 0 ? shownStripHeight : 0);
    redraw();
  };

  const _onFilterPicked = (index: number) => {
    setImageFilter(selectFilter(_filterList, index));
    redraw();
  };

  const _shareImage = () => {
    onSharePressed(services, screenshotFiltered.current);
  };

  const iconOpacity = filterStripHeight === 0 ? 0 : 1;

  const _buildAppBar = () => (
    <AppBar
      showBack
      backgroundColor={black}
      iconColor={white}
      iconOpacity={iconOpacity}
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={_shareImage}
          style={styles.action}
          testID="viewer-share"
        >
          <MaterialCommunityIcons
            aria-hidden
            name="share"
            size={24}
            color={white}
            style={{ opacity: iconOpacity }}
          />
        </Pressable>
      }
      testID="viewer-app-bar"
    />
  );

  const _buildPage = (image: LibraryImage, index: number) => (
    <ViewerPage
      image={image}
      build={build}
      matrix={imageFilter}
      size={body}
      inView={index === currentImageIndex}
      onPictureDrawn={_keepScreenshot}
    />
  );

  const buildColorFilterList = () => (
    <FilterStrip
      filters={_filterList}
      image={images[currentImageIndex]}
      build={build}
      onPick={_onFilterPicked}
      folded={filterStripHeight === 0}
    />
  );

  const pager = useRef<ViewerPager>(null);
  const pagerProps = usePagerAccessibility({
    index: currentImageIndex,
    total: images.length,
    filterName: _filterList.find((filter) => filter.isSelected)?.name ?? '',
    stripShown: filterStripHeight !== 0,
    turn: (step) => pager.current?.turn(step),
    toggleStrip: () => _toggleFilterStrip(),
  });

  const _buildBody = () => (
    <View style={styles.body} onLayout={_onBodyLayout} testID="viewer-body">
      <Pressable
        {...pagerProps}
        onPressIn={_onTouchDown}
        onPress={_toggleFilterStrip}
        android_ripple={ripple}
        style={StyleSheet.absoluteFill}
        testID="viewer-tap-surface"
      >
        <ViewerCarousel
          ref={pager}
          images={images}
          initialIndex={initialIndex}
          size={body}
          renderPage={_buildPage}
          onPageChange={_onPageChanged}
        />
      </Pressable>
      {/* Folded away, the strip is gone for a screen reader too. */}
      <Animated.View
        aria-hidden={filterStripHeight === 0}
        style={[styles.band, bandStyle]}
        testID="filter-strip"
      >
        {buildColorFilterList()}
      </Animated.View>
    </View>
  );

  return (
    <GestureHandlerRootView style={styles.screen} testID="full-screen">
      {_buildAppBar()}
      {_buildBody()}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: black },
  body: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    backgroundColor: black,
  },
  action: { width: 48, height: appBarHeight, alignItems: 'center', justifyContent: 'center' },
});
