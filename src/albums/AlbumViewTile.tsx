import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Filters } from '../constants/Filters';
import { ColorFiltered } from '../controls/ColorFiltered';
import type { ImageSource, LibraryAlbum } from '../platform/photoLibrary/photoLibraryPort';
import { useServices } from '../platform/services';
import { albumTileName } from './albumTileName';
import { formatPhotoCount, getFormattedAlbumName } from './formatAlbumName';
import { Palette } from '../theme/palette';

/** A 1 × 1 fully transparent PNG, shown until the album's thumbnail arrives. */
const transparentImage = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
};
const fadeInMs = 700;
const cornerRadius = 10;

/**
 * The album's thumbnail, asked for once when the tile is first drawn. One the app already had
 * (a tile of an earlier albums screen) is shown at once meanwhile, without fading in. A failure
 * leaves the tile as it was and is not reported.
 */
function useAlbumThumbnail(album: LibraryAlbum): { source: ImageSource | null; known: boolean } {
  const { photoLibrary, imageSources } = useServices();
  const key = `albumThumbnail:${album.id}`;
  const [cached] = useState(() => imageSources.get(key) ?? null);
  const [thumbnail, setThumbnail] = useState<ImageSource | null>(cached);
  useEffect(() => {
    let current = true;
    photoLibrary.albumThumbnail(album).then(
      (source) => {
        imageSources.set(key, source);
        if (current) setThumbnail(source);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [album, photoLibrary, imageSources, key]);
  return { source: thumbnail, known: cached !== null };
}

interface Props {
  readonly album: LibraryAlbum;
  readonly onTap: () => void;
}

/**
 * One tile of the album grid: the album's newest picture in black and white, darkened, with the
 * album's name and photo count at the bottom left. The whole tile is one tap surface.
 */
export function AlbumViewTile({ album, onTap }: Props) {
  const thumbnail = useAlbumThumbnail(album);
  return (
    <View style={styles.tile} testID={`album-tile-${album.id}`}>
      {/* What the tile shows, cut name and all, is left out of what a reader says. */}
      <View aria-hidden style={styles.surface}>
        <ColorFiltered matrix={Filters.thumbnail} style={styles.picture}>
          <Image
            source={thumbnail.source}
            placeholder={transparentImage}
            transition={thumbnail.known ? undefined : fadeInMs}
            contentFit="cover"
            priority="high"
            recyclingKey={album.id}
            style={styles.image}
            testID="album-thumbnail"
          />
        </ColorFiltered>
        <View style={styles.shade} />
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="clip" style={styles.name}>
            {getFormattedAlbumName(album.name)}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="clip" style={styles.count}>
            {formatPhotoCount(album.itemCount)}
          </Text>
        </View>
      </View>
      {/* The tap surface lies over the whole tile and carries the album's whole name, so the
          name it is read by never competes with the cut one on show. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={albumTileName(album.name, album.itemCount)}
        onPress={onTap}
        android_ripple={{ color: Palette.rippleOnDark, borderless: false, foreground: true }}
        style={styles.tapSurface}
      >
        {/* Ripple stand-in where the platform draws none: a brief wash over the tile. */}
        {({ pressed }) => pressed && <View pointerEvents="none" style={styles.pressed} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, boxShadow: '0px 7px 7px 2px rgba(0, 0, 0, 0.1)' },
  // Square corners: texts running past the right edge, and the ripple, stop at the tile's edge.
  surface: { flex: 1, overflow: 'hidden' },
  tapSurface: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, borderRadius: cornerRadius, overflow: 'hidden' },
  image: { width: '100%', height: '100%', borderRadius: cornerRadius },
  shade: {
    ...StyleSheet.absoluteFill,
    borderRadius: cornerRadius,
    backgroundColor: Palette.captionShade,
  },
  texts: {
    position: 'absolute',
    left: 0,
    bottom: 1,
    paddingLeft: 18,
    paddingBottom: 18,
    alignItems: 'flex-start',
    gap: 4,
  },
  name: { color: Palette.white, fontSize: 20, fontWeight: '400' },
  count: { color: Palette.albumCount, fontSize: 12, fontWeight: '400' },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: Palette.pressedOnDark },
});
