import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '../bloc/HolderProvider';
import { useBlocListener, useBlocState } from '../bloc/hooks';
import { useAppTheme } from '../theme/ThemeContext';
import { AlbumBloc } from './bloc/AlbumBloc';
import { GetAlbum, RequestStoragePermission } from './bloc/albumEvents';
import {
  AlbumLoading,
  AlbumsLoaded,
  type AlbumState,
  StoragePermissionGranted,
  StoragePermissionRequired,
} from './bloc/albumStates';

// Class names do not survive minification, so the names are spelled out.
function stateName(state: AlbumState): string {
  if (state instanceof AlbumLoading) return 'AlbumLoading';
  if (state instanceof StoragePermissionRequired) return 'StoragePermissionRequired';
  if (state instanceof StoragePermissionGranted) return 'StoragePermissionGranted';
  return 'AlbumsLoaded';
}

/** Stand-in first screen until the splash and albums screens exist: shows the album state. */
export function AlbumStatePlaceholder() {
  const theme = useAppTheme();
  const bloc = useBloc(AlbumBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    if (next instanceof StoragePermissionGranted) bloc.add(new GetAlbum());
  });
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryColor }]}>
      <Text style={[styles.title, { color: theme.hintColor }]} testID="album-state">
        {stateName(state)}
      </Text>
      {state instanceof AlbumsLoaded &&
        state.albums.map((album) => (
          <Text key={album.id} style={styles.album}>
            {`${album.name ?? ''} · ${album.itemCount}`}
          </Text>
        ))}
      <Pressable
        accessibilityRole="button"
        onPress={() => bloc.add(new RequestStoragePermission())}
        style={styles.button}
      >
        <Text>Grant Access</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 8 },
  title: { fontSize: 20 },
  album: { color: '#FFFFFF', fontSize: 14 },
  button: { marginTop: 16, padding: 12, backgroundColor: '#66FFB6', alignSelf: 'flex-start' },
});
