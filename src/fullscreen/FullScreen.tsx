import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import type { ColorMatrix } from '../constants/ColorMatrix';
import { Filters } from '../constants/Filters';
import { AppBar, appBarHeight } from '../controls/AppBar';
import { RipplePressable } from '../controls/RipplePressable';
import { generateCustomFilterList } from '../edit/model/CustomFilter';
import { useRouteProps } from '../navigation/RouteScreen';
import type { LibraryImage } from '../platform/photoLibrary/photoLibraryPort';
import { useServices } from '../platform/services';
import { FilterStrip } from './FilterStrip';
import type { FilteredPicture } from './filteredPicture';
import type { Size } from './pictureSize';
import { selectFilter } from './selectFilter';
import { onSharePressed } from './shareImage';
import { isTap, type Point } from './tapSlop';
import { ViewerCarousel } from './ViewerCarousel';
import { ViewerPage } from './ViewerPage';

/** Height of the filter strip while it is shown; hidden, it is 0. */
export const shownStripHeight = 100;

/** The strip's height changes along the bounce-in curve over one millisecond: at once, in effect. */
const stripResize = { duration: 1, easing: Easing.in(Easing.bounce) };

const unmeasured: Size = { width: 0, height: 0 };

const black = '#000000';
const white = '#FFFFFF';
const ripple = { color: 'rgba(255, 255, 255, 0.2)', foreground: true };

function pointOf(event: GestureResponderEvent): Point {
  return { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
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

  // The pages are built only once the body has been measured: the window's size is no guide
  // where the screen is framed inside a wider window, and a carousel started at a guessed width
  // would move to another page when the real width arrives.
  const [measuredBody, setMeasuredBody] = useState<Size | null>(null);
  const body = measuredBody ?? unmeasured;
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
    />
  );

  const _buildBody = () => (
    <View style={styles.body} onLayout={_onBodyLayout} testID="viewer-body">
      <RipplePressable
        onPressIn={_onTouchDown}
        onPress={_toggleFilterStrip}
        android_ripple={services.platformInfo.isAndroid ? ripple : undefined}
        style={StyleSheet.absoluteFill}
        testID="viewer-tap-surface"
      >
        {measuredBody ? (
          <ViewerCarousel
            images={images}
            initialIndex={initialIndex}
            size={measuredBody}
            renderPage={_buildPage}
            onPageChange={_onPageChanged}
          />
        ) : null}
      </RipplePressable>
      <Animated.View style={[styles.band, bandStyle]} testID="filter-strip">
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
