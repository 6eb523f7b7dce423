import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '../bloc/HolderProvider';
import { useBlocListener, useBlocState } from '../bloc/hooks';
import { AppBar, appBarHeight } from '../controls/AppBar';
import { gridColumns, gridSidePadding } from '../geometry/gridColumns';
import { LoadFailedView } from '../controls/LoadFailedView';
import { pushPage } from '../navigation/appNavigation';
import { navigateOnTap } from '../navigation/navigationTapGate';
import { useInterceptBack, usePopRoute, useRouteProps } from '../navigation/RouteScreen';
import type { LibraryAlbum, LibraryImage } from '../platform/photoLibrary/photoLibraryPort';
import { useServices } from '../platform/services';
import { useAppTheme } from '../theme/ThemeContext';
import { PhotoBloc } from './bloc/PhotoBloc';
import { GetAlbumPhotos } from './bloc/photoEvents';
import { AlbumPhotosLoaded, PhotosLoadFailed, type PhotoState } from './bloc/photoStates';
import { nextGridCount, PhotosGridCountCubit } from './cubit/PhotosGridCountCubit';
import { OverTheGrid } from './GridThumbnailFilter';
import { ImageShimmerLoader } from './ImageShimmerLoader';
import { GridCellContainer } from './GridCellContainer';
import { PhotoCell } from './PhotoCell';
import { isTopRow, photoGridSpacing, photosOnFirstScreen } from './photoGridGeometry';
import { gridCountName } from './photoNames';
import { ThumbnailCache } from './thumbnailCache';
import { useThumbnailView } from './useThumbnailView';

const gridCountIcons = {
  4: require('../../assets/images/4x4.png') as ImageSourcePropType,
  3: require('../../assets/images/3x3.png') as ImageSourcePropType,
  2: require('../../assets/images/2x2.png') as ImageSourcePropType,
};

const gridCountIconSize = 20;
const gridCountTapInset = (48 - gridCountIconSize) / 2;

const photosLoadFailedMessage = "Couldn't load this album's photos";
/** The loading grid never holds more placeholders than this, however big the album. */
const maxPlaceholders = 20;
const placeholderColumns = 4;
const placeholderStepMs = 50;
/** No scroll event for this long, and the photo at the top is read again from the laid-out grid. */
const topSettledAfterMs = 100;
/** The loading grid keeps this far from the app bar and the screen's sides. */
const placeholderInset = 4;
const placeholderSpacing = { sideInset: placeholderInset, gap: photoGridSpacing.gap };

/** Leaves a mark for the benchmark's timeline where the browser keeps them. */
function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

/**
 * The photos of one album as a greyscale grid of 4, 3 or 2 columns. Its `PhotoBloc` and its column
 * count (which starts at 4 on every visit) come with the route. Going back ends the route with
 * "request_review" for the albums screen.
 */
export function PhotosPage() {
  const { album } = useRouteProps<'Photos'>();
  const bloc = useBloc(PhotoBloc);
  const popRoute = usePopRoute();
  useInterceptBack(() => popRoute('request_review'));
  return <PhotosScaffold album={album} bloc={bloc} />;
}

function PhotosScaffold({ album, bloc }: { album: LibraryAlbum; bloc: PhotoBloc }) {
  const theme = useAppTheme();
  const cubit = useBloc(PhotosGridCountCubit);
  const gridCount = useBlocState(cubit);
  const state = useBlocState(bloc);
  const { top, left, right } = useSafeAreaInsets();
  // The column setting is the phone's 4, 3 or 2; a wider screen shows as many columns as keep
  // the cells near their size on a phone. The grid keeps clear of a cutout or a navigation bar
  // at either side.
  const width = useSafeAreaFrame().width - left - right;
  const columns = gridColumns(width, gridCount, photoGridSpacing);
  const nextColumns = gridColumns(width, nextGridCount(gridCount), photoGridSpacing);
  useBlocListener(bloc, (next) => {
    if (next instanceof AlbumPhotosLoaded) mark('photos-listed');
  });
  // The body runs under the app bar; its grids start just below it.
  const barBottom = top + appBarHeight;
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryColor }]} testID="photos-page">
      {/* The bar comes first, as a reader goes, and stays drawn over the grid beneath it. */}
      <View style={styles.appBarLayer}>
        {_buildAppBar(album, gridCount, gridCountName(columns, nextColumns), () =>
          cubit.changeGridCount(),
        )}
      </View>
      {state instanceof PhotosLoadFailed ? (
        <View style={[styles.failed, { paddingTop: barBottom }]}>
          <LoadFailedView
            message={photosLoadFailedMessage}
            onTryAgain={() => bloc.add(new GetAlbumPhotos())}
            testID="photos-load-failed"
          />
        </View>
      ) : (
        _buildBody(
          state,
          album,
          width,
          columns,
          gridColumns(width, placeholderColumns, placeholderSpacing),
          barBottom,
        )
      )}
    </View>
  );
}

function _buildAppBar(
  album: LibraryAlbum,
  gridCount: number,
  gridCountLabel: string,
  onGridCountTap: () => void,
) {
  return (
    <AppBar
      title={(album.name ?? '').toUpperCase()}
      centerTitle
      showBack
      testID="photos-app-bar"
      actions={
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={gridCountLabel}
            onPress={onGridCountTap}
            style={styles.gridCountButton}
            testID="grid-count-button"
          >
            <Image
              aria-hidden
              source={gridCountIcon(gridCount)}
              style={styles.gridCountIcon}
              testID="grid-count-icon"
            />
          </Pressable>
          <View style={styles.trailingGap} />
        </>
      }
    />
  );
}

function gridCountIcon(count: number): ImageSourcePropType {
  if (count === 4) return gridCountIcons[4];
  if (count === 3) return gridCountIcons[3];
  return gridCountIcons[2];
}

function _buildBody(
  state: PhotoState,
  album: LibraryAlbum,
  width: number,
  columns: number,
  loadingColumns: number,
  barBottom: number,
) {
  if (state instanceof AlbumPhotosLoaded) {
    return (
      <PhotosGrid photos={state.photos} width={width} columns={columns} barBottom={barBottom} />
    );
  }
  return _buildPhotosLoadingShimmer(album.itemCount, loadingColumns, barBottom);
}

/**
 * Up to 20 pulsing placeholders in 4 columns (more on a wider screen, at the phone's cell size),
 * each a step later on the clock than the one before.
 */
function _buildPhotosLoadingShimmer(itemCount: number, columns: number, barBottom: number) {
  const count = Math.max(0, Math.min(itemCount, maxPlaceholders));
  const rows = Math.ceil(count / columns);
  return (
    <LoadingGrid barBottom={barBottom}>
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={styles.loadingRow}>
          {Array.from({ length: columns }, (_, column) => {
            const index = row * columns + column;
            return (
              <View key={column} style={styles.loadingCell}>
                {index < count && (
                  <ImageShimmerLoader delayMilliseconds={index * placeholderStepMs} />
                )}
              </View>
            );
          })}
        </View>
      ))}
    </LoadingGrid>
  );
}

function LoadingGrid({ barBottom, children }: { barBottom: number; children: ReactNode }) {
  const { left, right } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.loadingGrid,
        {
          paddingTop: barBottom + placeholderInset,
          paddingLeft: left + placeholderInset,
          paddingRight: right + placeholderInset,
        },
      ]}
    >
      {children}
    </View>
  );
}

interface GridProps {
  readonly photos: readonly LibraryImage[];
  /** The grid's width, inside any side insets. */
  readonly width: number;
  readonly columns: number;
  readonly barBottom: number;
}

/** The first photo of the row at the top of the view, by the list's own layout. */
function photoAtTop(list: FlashListRef<LibraryImage>): number {
  // The app bar covers as much of the list as the list's top padding.
  const offset = list.getAbsoluteLastScrollOffset();
  const { startIndex, endIndex } = list.computeVisibleIndices();
  for (let index = Math.max(0, startIndex); index <= endIndex; index++) {
    const slot = list.getLayout(index);
    if (slot && isTopRow(slot.y, slot.height, offset)) return index;
  }
  return Math.max(0, startIndex);
}

/**
 * The album's photos, newest first, built only near the view and recycled. When the column count
 * or the screen's width changes, the photo that was at the top of the view is put back at the top.
 */
function PhotosGrid({ photos, width, columns, barBottom }: GridProps) {
  const { photoLibrary } = useServices();
  const thumbnails = useMemo(
    () =>
      new ThumbnailCache(photoLibrary, photoLibrary.thumbnailsAtOnce, photoLibrary.thumbnailsKept, {
        holdWhileMoving: photoLibrary.holdThumbnailsWhileMoving,
      }),
    [photoLibrary],
  );
  const cubit = useBloc(PhotosGridCountCubit);
  const list = useRef<FlashListRef<LibraryImage>>(null);
  const view = useThumbnailView(list, thumbnails);
  // The last row can scroll up clear of the navigation bar, which the grid runs under.
  const { bottom, left, right } = useSafeAreaInsets();
  const { height } = useSafeAreaFrame();

  // The first screen's thumbnails are asked for as the listing arrives, while the list is still
  // measuring itself before it builds its cells (a tenth of a second in the browser).
  useEffect(() => {
    const count = photosOnFirstScreen(width, height, barBottom, columns);
    thumbnails.prefetch(photos.slice(0, count));
    // Only for the grid's first screen: later screens are asked for by their cells.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [thumbnails]);

  // The photo at the top of the view, put back at the top when the width or the column count
  // changes. A turned or resized screen gives no word ahead of its new width, so the photo is
  // followed as the grid scrolls, and read again once the cells a jump lands on are laid out.
  const atTop = useRef(0);
  const readTop = useCallback(() => {
    if (list.current) atTop.current = photoAtTop(list.current);
  }, []);
  // Heard as the count changes, before the grid is laid out again: the old layout is still there.
  useBlocListener(cubit, readTop);
  const settling = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settling.current !== null) clearTimeout(settling.current);
    },
    [],
  );
  const onScroll = useCallback(() => {
    view.onScroll();
    readTop();
    if (settling.current !== null) clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      settling.current = null;
      readTop();
    }, topSettledAfterMs);
  }, [view, readTop]);

  // Run as the new layout is committed, before the browser reports the scroll offset it leaves.
  // The grid's own width: a change of side insets alone re-lays it too.
  const laidOut = useRef({ columns, width: width });
  useLayoutEffect(() => {
    const before = laidOut.current;
    laidOut.current = { columns, width: width };
    if (before.columns === columns && before.width === width) return;
    const index = atTop.current;
    if (index >= photos.length) return;
    // The row's slot goes just under the app bar, as the first row sits at the start.
    void list.current?.scrollToIndex({ index, viewOffset: -barBottom, animated: false });
  }, [columns, width, photos.length, barBottom]);

  const open = useCallback(
    (index: number) =>
      navigateOnTap(() => void pushPage('FullScreen', { images: photos, initialIndex: index })),
    [photos],
  );

  return (
    <OverTheGrid style={styles.gridFrame} testID="photos-grid">
      <FlashList
        ref={list}
        data={photos}
        numColumns={columns}
        keyExtractor={(image) => image.id}
        CellRendererComponent={GridCellContainer}
        renderItem={({ item, index }) => (
          <PhotoCell
            image={item}
            index={index}
            total={photos.length}
            thumbnails={thumbnails}
            onOpen={open}
          />
        )}
        contentContainerStyle={{
          paddingTop: barBottom,
          paddingBottom: bottom,
          ...gridSidePadding(photoGridSpacing, left, right),
        }}
        onScroll={onScroll}
        onLoad={() => {
          view.onLoad();
          requestAnimationFrame(() => mark('photos-first-paint'));
        }}
      />
    </OverTheGrid>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1 },
  page: { flex: 1 },
  appBarLayer: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  gridCountIcon: { width: gridCountIconSize, height: gridCountIconSize },
  // Taps on 48 × 48 round the 20 × 20 icon (hitSlop does nothing in a browser): the padding
  // widens the surface and the negative margin keeps the icon where it was.
  gridCountButton: { padding: gridCountTapInset, margin: -gridCountTapInset },
  trailingGap: { width: 18 },
  loadingGrid: {
    ...StyleSheet.absoluteFill,
    gap: photoGridSpacing.gap,
    overflow: 'hidden',
  },
  loadingRow: { flexDirection: 'row', gap: photoGridSpacing.gap },
  loadingCell: { flex: 1, aspectRatio: 1 },
  gridFrame: { flex: 1 },
});
