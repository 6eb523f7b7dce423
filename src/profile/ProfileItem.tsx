import { MaterialIcons } from '@expo/vector-icons';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../theme/palette';

interface Props {
  readonly icon: ImageSourcePropType;
  readonly title: string;
  readonly onTap: () => void;
}

/** One entry of the profile: icon, title and a chevron, the whole row a tap surface. */
export function ProfileItem({ icon, title, onTap }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      android_ripple={{ color: Palette.faintRippleOnDark }}
      style={styles.row}
      testID="profile-item"
    >
      <Image aria-hidden source={icon} style={styles.icon} testID="profile-item-icon" />
      <View style={styles.iconGap} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.flexible} />
      <MaterialIcons
        aria-hidden
        name="chevron-right"
        size={18}
        color={Palette.profileItemChevron}
        testID="profile-item-chevron"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 55,
    marginLeft: 40,
    marginRight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  icon: { width: 20, height: 20 },
  iconGap: { width: 18 },
  title: { color: Palette.profileItemTitle, fontSize: 16, fontWeight: '400' },
  flexible: { flex: 1 },
});
