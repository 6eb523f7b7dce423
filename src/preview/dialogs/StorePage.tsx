/*
 * Draws a store listing's initial and name inside the shared system page frame, above a fixed row
 * of rating stars. The listing is only read and the page keeps no state. The stars are plain icons
 * that take no taps, so the frame's close control, which runs onClose, is the one thing to press.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { StoreListing } from '../device/device';
import { SystemPageFrame } from './SystemPageFrame';

/** The app's page in the platform's store, as the simulated phone opens it over the app. */
export function StorePage({ listing, onClose }: { listing: StoreListing; onClose: () => void }) {
  // The icon is the name's first letter: "Silverleaf" gives "S", and an empty name leaves the
  // square blank. titleIsHeader stays at its default of false, so the app's name is the heading
  // here, not "Store" in the bar.
  return (
    <SystemPageFrame
      testID="store-page"
      title="Store"
      closeIcon="close"
      closeLabel="Close"
      onClose={onClose}
    >
      <View style={styles.header}>
        <View style={styles.icon}>
          <Text style={styles.iconLetter}>{listing.appName.slice(0, 1)}</Text>
        </View>
        <View style={styles.headerText}>
          <Text style={styles.name} accessibilityRole="header">
            {listing.appName}
          </Text>
          <Text style={styles.maker}>Tarnwick</Text>
        </View>
      </View>
      <View style={styles.rate}>
        <Text style={styles.rateTitle}>Rate this app</Text>
        <View style={styles.stars} accessibilityLabel="Five empty stars">
          {[1, 2, 3, 4, 5].map((star) => (
            <MaterialIcons key={star} name="star-border" size={32} color="#A8C7FA" />
          ))}
        </View>
      </View>
    </SystemPageFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 24, gap: 20 },
  icon: {
    width: 72,
    height: 72,
    borderRadius: 16,
    backgroundColor: '#3A3A40',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLetter: { color: '#FFFFFF', fontSize: 32, fontWeight: '500' },
  headerText: { flex: 1, gap: 4 },
  name: { color: '#FFFFFF', fontSize: 24, fontWeight: '500' },
  maker: { color: '#A0A0A8', fontSize: 13 },
  rate: { paddingHorizontal: 24, gap: 12 },
  rateTitle: { color: '#E3E3E8', fontSize: 16, fontWeight: '500' },
  stars: { flexDirection: 'row', gap: 16 },
});
