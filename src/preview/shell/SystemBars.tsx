import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runBackAction } from './browserBack';
import { type SystemBarStyle, systemBarInsets } from '../device/barInsets';

/** The app asks for light icons (it is dark throughout), so the bars draw theirs in white. */
const iconColor = '#FFFFFF';
/**
 * The see-through dark scrim Android lays under the three buttons when the app draws edge to
 * edge (React Native sets a transparent navigation bar and keeps its contrast enforced).
 */
const buttonsScrim = 'rgba(27, 27, 27, 0.5)';
const clock = '12:30';
/** The phone tints its handle against what is beneath it; a faint rim keeps it seen on white. */
const handleRim = '0 0 0 1px rgba(0, 0, 0, 0.25)';

/**
 * The phone's status bar and navigation bar (or home indicator), drawn over the app along the
 * screen's top and bottom edges. They take the touches that land on them, as a phone's bars do.
 * A large screen (a tablet, a foldable opened) keeps them there in either orientation, its three
 * buttons gathered at the bottom right, as Android's taskbar holds them.
 */
export function SystemBars({
  style,
  largeScreen = false,
}: {
  style: SystemBarStyle;
  largeScreen?: boolean;
}) {
  if (style === 'none') return null;
  const { top, bottom } = systemBarInsets[style];
  const ios = style === 'ios';
  return (
    <>
      <View
        aria-hidden
        style={[
          styles.statusBar,
          ios ? styles.iosStatusBar : styles.androidStatusBar,
          { height: top },
        ]}
        testID="system-status-bar"
      >
        <Text style={[styles.clock, ios && styles.iosClock]}>{clock}</Text>
        {ios && <View style={styles.island} />}
        <View style={styles.statusIcons}>
          <MaterialCommunityIcons name="signal" size={ios ? 16 : 14} color={iconColor} />
          <MaterialCommunityIcons name="wifi" size={ios ? 16 : 14} color={iconColor} />
          <MaterialCommunityIcons name="battery-high" size={ios ? 18 : 14} color={iconColor} />
        </View>
      </View>
      <View
        style={[
          styles.navigationBar,
          { height: bottom },
          style === 'android-buttons' && styles.buttonsBar,
          style === 'android-buttons' && largeScreen && styles.taskbarButtons,
        ]}
        testID="system-navigation-bar"
      >
        {style === 'android-buttons' ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="System back"
              onPress={runBackAction}
              style={styles.navButton}
            >
              <MaterialCommunityIcons
                name="triangle-outline"
                size={18}
                color={iconColor}
                style={styles.backIcon}
              />
            </Pressable>
            <View aria-hidden style={styles.navButton}>
              <MaterialCommunityIcons name="circle-outline" size={18} color={iconColor} />
            </View>
            <View aria-hidden style={styles.navButton}>
              <MaterialCommunityIcons name="square-outline" size={16} color={iconColor} />
            </View>
          </>
        ) : (
          <View aria-hidden style={ios ? styles.homeIndicator : styles.gestureHandle} />
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  androidStatusBar: { paddingHorizontal: 16 },
  iosStatusBar: { paddingHorizontal: 32, paddingTop: 8 },
  clock: { color: iconColor, fontSize: 12, fontWeight: '500' },
  iosClock: { fontSize: 16, fontWeight: '600', marginLeft: 12 },
  // The Dynamic Island: a black pill in the middle of the status bar.
  island: {
    position: 'absolute',
    top: 11,
    left: '50%',
    width: 126,
    height: 37,
    marginLeft: -63,
    borderRadius: 19,
    backgroundColor: '#000000',
  },
  statusIcons: { flexDirection: 'row', gap: 4, marginLeft: 'auto', alignItems: 'center' },
  navigationBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonsBar: { backgroundColor: buttonsScrim, justifyContent: 'space-evenly' },
  taskbarButtons: { justifyContent: 'flex-end', paddingRight: 16 },
  navButton: { width: 64, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { transform: [{ rotate: '-90deg' }] },
  gestureHandle: {
    width: 108,
    height: 4,
    borderRadius: 2,
    backgroundColor: iconColor,
    boxShadow: handleRim,
  },
  homeIndicator: {
    width: 134,
    height: 5,
    borderRadius: 3,
    alignSelf: 'flex-end',
    marginBottom: 8,
    backgroundColor: iconColor,
    boxShadow: handleRim,
  },
});
