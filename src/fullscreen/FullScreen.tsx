import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar, appBarHeight } from '../controls/AppBar';
import { CircularProgress } from '../controls/CircularProgress';
import { RipplePressable } from '../controls/RipplePressable';
import { useFocusWhileOpen } from '../controls/useFocusWhileOpen';
import { useLatestCallback } from '../hooks/useLatestCallback';
import { performBack } from '../navigation/backHandling';
import { useRouteProps } from '../navigation/RouteScreen';
import type { LibraryImage } from '../platform/photoLibrary/photoLibraryPort';
import { useServices } from '../platform/services';
import { FilterStrip } from './filters/FilterStrip';
import type { FilteredPicture } from './share/filteredPicture';
import { useFilterStrip } from './filters/useFilterStrip';
import { usePagerAccessibility } from './pager/usePagerAccessibility';
import { useSharePicture } from './share/useSharePicture';
import { useViewerBodySize } from './pager/useViewerBodySize';
import { useViewerFilters } from './filters/useViewerFilters';
import { ViewerCarousel, type ViewerPager } from './pager/ViewerCarousel';
import { ViewerPageContext, type ViewerPageState } from './pager/viewerPageContext';
import { ViewerPageSlot } from './pager/ViewerPageSlot';
import type { ZoomKey } from './zoom/zoomMaths';
import { Palette } from '../theme/palette';

const black = Palette.black;
const white = Palette.white;
const clear = Palette.transparent;
const ripple = { color: Palette.rippleOnDark, foreground: true };

/**
 * The full-screen viewer: the album's photos one at a time on black, swiped sideways in a
 * wrap-around carousel, each drawn through the filter in use; a strip of the seven filters along
 * the bottom, shown and hidden by a tap on the picture; a share button in the bar.
 */
export function FullScreen() {
  const { images, initialIndex } = useRouteProps<'FullScreen'>();
  const services = useServices();

  // The viewer's state: the filter and page, the strip, the picture to share, the body's size.
  const viewer = useViewerFilters(initialIndex);
  const { _filterList, imageFilter, currentImageIndex, build, redraw } = viewer;
  const strip = useFilterStrip();
  const { filterStripHeight, bandStyle } = strip;
  // A failed share's message stands on the strip while it is shown, clear of its names.
  const sharing = useSharePicture(services, { failureAbove: filterStripHeight });
  const { body, measured, onBodyLayout: _onBodyLayout } = useViewerBodySize();
  // The strip stands on the navigation bar; black fills the bar's height beneath it.
  const { bottom: bottomInset } = useSafeAreaInsets();

  const _keepScreenshot: (picture: FilteredPicture) => void = sharing.keepPicture;

  const _onPageChanged = (index: number) => {
    // The page now in view offers its own picture as soon as it has drawn it.
    sharing.forgetPicture();
    viewer.showPage(index);
    strip.hide();
    redraw();
  };

  // The carousel gets one function for the visit, which runs the newest `_onPageChanged`.
  const onPageChange = useLatestCallback(_onPageChanged);

  const _onTouchDown = strip.onTouchDown;

  const _toggleFilterStrip = (event?: GestureResponderEvent) => {
    if (strip.toggleOnTap(event)) redraw();
  };

  const _onFilterPicked = (index: number) => {
    viewer.pickFilter(index);
    redraw();
  };

  const _shareImage = () => {
    sharing.share();
  };

  const iconOpacity = filterStripHeight === 0 ? 0 : 1;

  // The black behind everything, which a picture dragged down to close clears as it goes.
  const backdrop = useSharedValue(1);
  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.get() }));
  const zoomKeys = useRef<((key: ZoomKey) => void) | null>(null);
  const onZoomKeys = useCallback((zoom: ((key: ZoomKey) => void) | null) => {
    zoomKeys.current = zoom;
  }, []);
  const _close = useCallback(() => {
    performBack();
  }, []);

  const _buildAppBar = () => (
    <AppBar
      showBack
      backgroundColor={clear}
      iconColor={white}
      iconOpacity={iconOpacity}
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          // From the press until the share sheet is asked for, a small ring in the icon's place;
          // presses meanwhile start nothing (one share at a time). Not `disabled`: a browser takes
          // the keyboard focus off a disabled button, and the sheet would hand it back to nothing.
          aria-busy={sharing.busy}
          onPress={_shareImage}
          style={styles.action}
          testID="viewer-share"
        >
          {sharing.busy ? (
            <CircularProgress
              size={20}
              strokeWidth={2}
              color={white}
              testID="viewer-share-progress"
            />
          ) : (
            <MaterialCommunityIcons
              aria-hidden
              name="share"
              size={24}
              color={white}
              style={{ opacity: iconOpacity }}
            />
          )}
        </Pressable>
      }
      testID="viewer-app-bar"
    />
  );

  // One function for the whole visit: the pages take the filter and the redraws from context, so
  // a pick redraws the pages and the strip, not the carousel around them.
  const _buildPage = useCallback(
    (image: LibraryImage, index: number) => <ViewerPageSlot image={image} index={index} />,
    [],
  );
  const pageState = useMemo<ViewerPageState>(
    () => ({
      matrix: imageFilter,
      build,
      size: body,
      indexInView: currentImageIndex,
      onPictureDrawn: _keepScreenshot,
      onTryAgain: redraw,
      backdrop,
      onZoomKeys,
      onClose: _close,
    }),
    [
      imageFilter,
      build,
      body,
      currentImageIndex,
      _keepScreenshot,
      redraw,
      backdrop,
      onZoomKeys,
      _close,
    ],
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
  // The keys belong to the viewer while it is the top screen (not under the login screen, say).
  const onTop = useIsFocused();
  // The picture takes the focus as the viewer opens, and the photo's cell has it back on close.
  const pictureFocus = useFocusWhileOpen();
  const pagerProps = usePagerAccessibility({
    index: currentImageIndex,
    total: images.length,
    filterName: _filterList.find((filter) => filter.isSelected)?.name ?? '',
    stripShown: filterStripHeight !== 0,
    turn: (step) => pager.current?.turn(step),
    toggleStrip: () => _toggleFilterStrip(),
    zoom: (key) => zoomKeys.current?.(key),
    keysActive: onTop,
  });

  const _buildBody = () => (
    <View style={styles.body} onLayout={_onBodyLayout} testID="viewer-body">
      <RipplePressable
        ref={pictureFocus}
        {...pagerProps}
        onPressIn={_onTouchDown}
        onPress={_toggleFilterStrip}
        android_ripple={services.platformInfo.isAndroid ? ripple : undefined}
        style={StyleSheet.absoluteFill}
        testID="viewer-tap-surface"
      >
        <ViewerPageContext.Provider value={pageState}>
          {measured ? (
            <ViewerCarousel
              ref={pager}
              images={images}
              initialIndex={initialIndex}
              size={body}
              renderPage={_buildPage}
              onPageChange={onPageChange}
            />
          ) : null}
        </ViewerPageContext.Provider>
      </RipplePressable>
      {/* Folded away, the strip is gone for a screen reader too. */}
      <Animated.View
        aria-hidden={filterStripHeight === 0}
        style={[styles.band, { bottom: bottomInset }, bandStyle]}
        testID="filter-strip"
      >
        {buildColorFilterList()}
      </Animated.View>
      {filterStripHeight !== 0 && (
        <View style={[styles.belowBand, { height: bottomInset }]} pointerEvents="none" />
      )}
    </View>
  );

  return (
    <GestureHandlerRootView style={styles.screen} testID="full-screen">
      <Animated.View pointerEvents="none" style={[styles.backdrop, backdropStyle]} />
      {_buildAppBar()}
      {_buildBody()}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: black },
  body: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: black,
  },
  belowBand: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: black },
  action: { width: 48, height: appBarHeight, alignItems: 'center', justifyContent: 'center' },
});
