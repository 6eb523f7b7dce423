import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Filters } from '../constants/Filters';
import { Palette } from '../theme/palette';
import { ColorFiltered } from './ColorFiltered';

interface AvatarProps {
  /** The picture's address; empty or missing, the circle stays empty. */
  readonly photoURL: string | null | undefined;
  /** The circle's diameter. */
  readonly size: number;
  readonly testID?: string;
  readonly imageTestID?: string;
}

/**
 * A user's picture in grey in a circle, on a dark grey that keeps an empty circle visible (and,
 * where it is a button, findable).
 */
export function Avatar({ photoURL, size, testID, imageTestID }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const url = photoURL ?? '';
  return (
    <ColorFiltered matrix={Filters.greyScale} style={[styles.circle, circle]} testID={testID}>
      {/* Without an address there is nothing to load: the circle stays empty. */}
      {/* The picture is the account's look, not its name: a reader is told that elsewhere. */}
      <Image
        aria-hidden
        source={url === '' ? null : { uri: url }}
        contentFit="cover"
        style={circle}
        testID={imageTestID}
      />
    </ColorFiltered>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: Palette.emptyAvatar },
});
