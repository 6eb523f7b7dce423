import { FontAwesome5 } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '../bloc/HolderProvider';
import { useBlocListener, useBlocState } from '../bloc/hooks';
import {
  accessRequestFailedMessage,
  type SnackBarNotifier,
  useAppSnackBar,
} from '../controls/appSnackBar';
import { AppBar } from '../controls/AppBar';
import { gridCellSize, gridColumns, gridSidePadding } from '../geometry/gridColumns';
import { Avatar } from '../controls/Avatar';
import { CircularProgress } from '../controls/CircularProgress';
import { LoadFailedView } from '../controls/LoadFailedView';
import { readableColumn, useReadableColumnPadding } from '../controls/readableColumn';
import { StadiumButton } from '../controls/StadiumButton';
import { pushPage } from '../navigation/appNavigation';
import { navigateOnTap } from '../navigation/navigationTapGate';
import type { SignedInUser } from '../platform/auth/authPort';
import type { LibraryAlbum } from '../platform/photoLibrary/photoLibraryPort';
import type { ReviewPort } from '../platform/review/reviewPort';
import { type Services, useServices } from '../platform/services';
import { type AppTheme } from '../theme/MyThemes';
import { useAppTheme } from '../theme/ThemeContext';
import { AlbumViewTile } from './AlbumViewTile';
import { AlbumBloc } from './bloc/AlbumBloc';
import { GetAlbum, RequestStoragePermission } from './bloc/albumEvents';
import {
  AlbumLoading,
  AlbumsLoaded,
  AlbumsLoadFailed,
  type AlbumState,
  StoragePermissionGranted,
  StoragePermissionRequired,
} from './bloc/albumStates';
import { Palette } from '../theme/palette';

const permissionMessage =
  'To show your black and white photos\n' +
  'we just need your folder permission.\n' +
  'We promise, we care about your privacy\n' +
  '& never store your photos.';
const albumsLoadFailedMessage = "Couldn't load your albums";
/** The permission artwork is square (240 × 240 at 1×); it is shown 150 high at its own proportions. */
const permissionImageAspectRatio = 1;
const gridSpacing = { sideInset: 12, gap: 4 };
/** Two columns on a phone; a wider screen takes as many as keep the tiles near that size. */
const phoneColumns = 2;
/** An album counts as in view once half its tile shows. */
const viewability = { itemVisiblePercentThreshold: 50 };
const avatarSize = 30;
/** Round the avatar, so that it takes taps on 48 × 48. */
const avatarTapInset = (48 - avatarSize) / 2;

/**
 * Asks the platform whether a review prompt is available and, if so, asks for it without waiting
 * for the outcome. A failing review service changes nothing on screen, and an answer that comes
 * once the albums screen is no longer in front (the user has gone on to another screen) asks for
 * nothing: the prompt would open over a screen it has nothing to do with.
 */
async function _requestInAppReview(review: ReviewPort, stillShown: () => boolean): Promise<void> {
  try {
    if ((await review.isAvailable()) && stillShown()) {
      review.requestReview().catch(() => undefined);
    }
  } catch {
    // Not being able to ask for a review is no concern of the user's.
  }
}

/**
 * Opens the photos screen for `album` (its route brings a photo state machine of its own, which
 * starts loading at once and closes with the route); asks for a review when the photos screen says
 * so on its way back.
 */
async function _openAlbum(
  album: LibraryAlbum,
  services: Services,
  stillShown: () => boolean,
): Promise<void> {
  const result = await pushPage('Photos', { album });
  if (result === 'request_review') await _requestInAppReview(services.review, stillShown);
}

/** Nobody is signed in here, so this always opens the login screen (with a new LoginBloc). */
function _navigateToLoginOrProfilePage(): void {
  void pushPage('Login');
}

function _buildAvatarActionButton(theme: AppTheme): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sign in"
      onPress={() => _navigateToLoginOrProfilePage()}
      android_ripple={{ color: Palette.rippleOnDark, borderless: true, radius: 20 }}
      style={styles.iconButton}
      testID="sign-in-button"
    >
      <FontAwesome5
        aria-hidden
        name="user-circle"
        size={24}
        color={theme.hintColor}
        style={styles.signInIcon}
      />
    </Pressable>
  );
}

function _buildUserAvatar(user: SignedInUser | null): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Profile"
      onPress={() => void pushPage('Profile')}
      style={styles.avatar}
      testID="user-avatar"
    >
      <Avatar photoURL={user?.photoURL} size={avatarSize} imageTestID="user-avatar-image" />
    </Pressable>
  );
}

/**
 * The app bar's account button. It follows the identity-token stream alone: the sign-in icon until
 * an event carries a user, then the avatar; `_user` is read again each time it is drawn.
 */
function AccountSlot() {
  const theme = useAppTheme();
  const { auth } = useServices();
  // A fresh object per event, so that every event redraws the slot.
  const [latest, setLatest] = useState<{ readonly signedIn: boolean } | null>(null);
  useEffect(() => auth.onIdTokenChanged((user) => setLatest({ signedIn: user !== null })), [auth]);
  const _user = auth.currentUser();
  return latest?.signedIn ? _buildUserAvatar(_user) : _buildAvatarActionButton(theme);
}

function _buildAppBar(): ReactNode {
  return (
    <AppBar
      title="Albums"
      titleStyle={styles.title}
      actions={
        <>
          <AccountSlot />
          <View style={styles.endGap} />
        </>
      }
    />
  );
}

function buildPermissionView(
  bloc: AlbumBloc,
  snackBar: SnackBarNotifier,
  side: ViewStyle,
): ReactNode {
  return (
    <View style={[styles.centre, readableColumn, side]} testID="permission-view">
      <Image
        aria-hidden
        source={require('../../assets/images/permission.png')}
        contentFit="cover"
        style={styles.permissionImage}
      />
      <View style={styles.gap40} />
      <Text accessibilityRole="header" style={styles.permissionTitle}>
        Require Permission
      </Text>
      <View style={styles.gap8} />
      <Text style={styles.permissionMessage}>{permissionMessage}</Text>
      <View style={styles.gap40} />
      <StadiumButton
        child={<Text style={styles.grantAccess}>Grant Access</Text>}
        onTap={() =>
          bloc.add(new RequestStoragePermission(() => snackBar.show(accessRequestFailedMessage)))
        }
        marginLeft={40}
        marginRight={40}
      />
    </View>
  );
}

function AlbumGrid({ albums }: { albums: readonly LibraryAlbum[] }) {
  const services = useServices();
  const navigation = useNavigation();
  // The last row can scroll up clear of the navigation bar, which the grid runs under; the first
  // and last columns keep clear of a cutout or a navigation bar at the sides.
  const { bottom, left, right } = useSafeAreaInsets();
  const width = useSafeAreaFrame().width - left - right;
  const columns = gridColumns(width, phoneColumns, gridSpacing);
  // Every row is a square tile and the gap below it (the last has no gap), so the list knows
  // where each row lies without measuring it, and can start on any row.
  const cell = gridCellSize(width, columns, gridSpacing);
  const rowHeight = cell + gridSpacing.gap;
  const rows = Math.ceil(albums.length / columns);
  const getItemLayout = useCallback(
    (_: unknown, row: number) => ({
      length: row === rows - 1 ? cell : rowHeight,
      offset: row * rowHeight,
      index: row,
    }),
    [cell, rowHeight, rows],
  );
  // The first album at least half in view, kept without drawing anything again. A grid of another
  // column count (a turned or resized screen) is another list, and a grid of the same count may
  // have other tile sizes: either way it goes back to that album's row once its new content is
  // laid out. Not at once, nor as the new list's first row: Android runs a scroll before the
  // same batch's layout, against the old content's height, and a list told to start on a row it
  // cannot scroll to (the whole grid fits) would leave the rows above it unmade.
  const firstShown = useRef(0);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: readonly ViewToken<LibraryAlbum>[] }) => {
      const indices = viewableItems.flatMap((item) => (item.index === null ? [] : [item.index]));
      if (indices.length > 0) firstShown.current = Math.min(...indices);
    },
    [],
  );
  const list = useRef<FlatList<LibraryAlbum>>(null);
  const laidOut = useRef({ columns, rowHeight });
  const rowToRestore = useRef<number | null>(null);
  useLayoutEffect(() => {
    const before = laidOut.current;
    laidOut.current = { columns, rowHeight };
    if (before.columns === columns && before.rowHeight === rowHeight) return;
    const row = Math.floor(Math.min(firstShown.current, albums.length - 1) / columns);
    rowToRestore.current = row > 0 ? row : null;
    // Only a change of the tiles' size or count moves the row; a scroll that changes it does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [columns, rowHeight]);
  const _onContentSizeChange = () => {
    const row = rowToRestore.current;
    if (row === null) return;
    rowToRestore.current = null;
    const scroll = () => list.current?.scrollToOffset({ offset: row * rowHeight, animated: false });
    scroll();
    // The size is reported from the commit before it is mounted: on Android the scroll may then
    // still meet the old, shorter content and stop short, so it is made once more a frame later.
    requestAnimationFrame(scroll);
  };
  return (
    <FlatList
      // The list takes its column count once: another count is another list.
      key={columns}
      data={albums}
      keyExtractor={(album) => album.id}
      numColumns={columns}
      ref={list}
      getItemLayout={getItemLayout}
      onContentSizeChange={_onContentSizeChange}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewability}
      style={styles.grid}
      contentContainerStyle={{
        paddingBottom: bottom,
        ...gridSidePadding(gridSpacing, left, right),
      }}
      ItemSeparatorComponent={RowGap}
      // Tiles are made as they come near the view, each asking for its thumbnail then.
      initialNumToRender={8}
      windowSize={5}
      renderItem={({ item }) => (
        // Each cell is its share of the row less half a gap either side (the grid's padding
        // takes the other half at the ends), which keeps the tiles equal, even a last one alone
        // in its row.
        <View style={[styles.cell, { width: `${100 / columns}%` }]}>
          <View style={styles.square}>
            <AlbumViewTile
              album={item}
              onTap={() =>
                navigateOnTap(() => void _openAlbum(item, services, () => navigation.isFocused()))
              }
            />
          </View>
        </View>
      )}
      testID="album-grid"
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

function _buildBody(
  state: AlbumState,
  bloc: AlbumBloc,
  theme: AppTheme,
  snackBar: SnackBarNotifier,
  side: ViewStyle,
): ReactNode {
  if (state instanceof StoragePermissionRequired) return buildPermissionView(bloc, snackBar, side);
  if (state instanceof AlbumsLoaded) return <AlbumGrid albums={state.albums} />;
  if (state instanceof AlbumsLoadFailed) {
    return (
      <LoadFailedView
        message={albumsLoadFailedMessage}
        onTryAgain={() => bloc.add(new GetAlbum())}
        testID="albums-load-failed"
      />
    );
  }
  if (state instanceof StoragePermissionGranted) {
    return (
      <View style={styles.centre}>
        <CircularProgress testID="granted-progress" />
      </View>
    );
  }
  if (state instanceof AlbumLoading) {
    return (
      <View style={styles.centre}>
        <CircularProgress trackColor={theme.primaryColor} testID="loading-progress" />
      </View>
    );
  }
  return null;
}

/**
 * The home screen: the albums of the photo library as a two-column grid of black-and-white tiles,
 * a progress indicator until they are there, and a request for access while the app may not read
 * the library. It draws the app-wide album state machine.
 */
export function AlbumPage() {
  const theme = useAppTheme();
  const bloc = useBloc(AlbumBloc);
  const state = useBlocState(bloc);
  const snackBar = useAppSnackBar();
  const side = useReadableColumnPadding();
  // Access was just granted: load the albums. The state current on arrival is left alone.
  useBlocListener(bloc, (next) => {
    if (next instanceof StoragePermissionGranted) bloc.add(new GetAlbum());
  });
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryColor }]} testID="albums-page">
      {_buildAppBar()}
      <View style={styles.body}>{_buildBody(state, bloc, theme, snackBar, side)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 26, fontWeight: '500' },
  endGap: { width: 12 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  signInIcon: { opacity: 0.7 },
  // Drawn 30 across, tapped on 48: the padding widens the tap surface and the negative margin
  // takes it back out of the layout, so the circle stays where it was.
  avatar: {
    width: avatarSize + 2 * avatarTapInset,
    height: avatarSize + 2 * avatarTapInset,
    padding: avatarTapInset,
    margin: -avatarTapInset,
  },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  permissionImage: { height: 150, aspectRatio: permissionImageAspectRatio },
  gap40: { height: 40 },
  gap8: { height: 8 },
  permissionTitle: { color: Palette.permissionTitle, fontSize: 20, fontWeight: '400' },
  permissionMessage: {
    color: Palette.permissionMessage,
    fontSize: 14,
    fontWeight: '400',
    lineHeight: 14 * 1.2,
    textAlign: 'center',
  },
  grantAccess: { color: Palette.black, fontSize: 16, fontWeight: '700' },
  grid: { flex: 1 },
  rowGap: { height: gridSpacing.gap },
  cell: { paddingHorizontal: gridSpacing.gap / 2 },
  square: { aspectRatio: 1 },
});
