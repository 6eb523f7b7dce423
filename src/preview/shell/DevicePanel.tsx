import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type PermissionKind,
  permissionStatuses,
} from '../../platform/permissions/permissionsPort';
import { pickPictures } from '../library/addPictures';
import { runBackAction } from './browserBack';
import { DeviceDocuments } from './DeviceDocuments';
import { DeviceLog } from './DeviceLog';
import { deviceLibraryLabel, subscribeLibraryLabel } from '../library/deviceLibrary';
import { panelWidth } from '../device/screenFrame';
import { useDevice } from '../device/useDevice';

/** The permissions each platform's system settings hold: iOS has no storage permission. */
const kindsOn: Record<'android' | 'ios', readonly PermissionKind[]> = {
  android: ['photos', 'storage'],
  ios: ['photos'],
};

const screenLabels = { phone: 'Phone', foldable: 'Foldable', tablet: 'Tablet' } as const;

/**
 * The controls of the simulated phone, beside or below its screen on a wide window, `height`
 * tall (its log takes what the rest leaves).
 */
export function DevicePanel({ height }: { height: number }) {
  const device = useDevice();
  const { settings } = device;
  const library = useSyncExternalStore(subscribeLibraryLabel, deviceLibraryLabel);
  const { width, height: screenHeight } = device.screenSize;
  return (
    <View style={[styles.panel, { height }]} testID="device-panel">
      <Text style={styles.heading}>Device</Text>
      <Text
        style={styles.line}
      >{`Platform: ${settings.device === 'ios' ? 'iOS' : 'Android'}`}</Text>
      <Text style={styles.line} testID="device-screen">
        {`Screen: ${screenLabels[settings.screen]}, ${width} × ${screenHeight}, ${device.orientation}`}
      </Text>
      <Text style={styles.line}>{`Library: ${library}`}</Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" style={styles.back} onPress={runBackAction}>
          <Text style={styles.backText}>Back</Text>
        </Pressable>
        {/* A phone keeps the app upright: there is nothing to turn. */}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !device.canRotate }}
          disabled={!device.canRotate}
          style={[styles.back, !device.canRotate && styles.off]}
          onPress={() => device.rotate()}
        >
          <Text style={styles.backText}>Rotate</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.back} onPress={pickPictures}>
          <Text style={styles.backText}>Add pictures…</Text>
        </Pressable>
      </View>
      <Text style={styles.subheading}>Permissions (system settings)</Text>
      {kindsOn[settings.device].map((kind) => (
        <View key={kind} style={styles.row}>
          <Text style={styles.kind}>{kind}</Text>
          {permissionStatuses.map((status) => {
            const current = device.permissionStatus(kind) === status;
            return (
              <Pressable
                key={status}
                accessibilityRole="radio"
                accessibilityState={{ checked: current }}
                accessibilityLabel={`${kind} ${status}`}
                style={[styles.chip, current && styles.chipOn]}
                onPress={() => device.setPermissionStatus(kind, status)}
              >
                <Text style={[styles.chipText, current && styles.chipTextOn]}>{status}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <Text style={styles.subheading}>Documents</Text>
      <DeviceDocuments />
      <Text style={styles.subheading}>Device log</Text>
      <View style={styles.logBox}>
        <DeviceLog />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: panelWidth, padding: 16, gap: 8, backgroundColor: '#F4F4F6' },
  heading: { fontSize: 22, fontWeight: '600', color: '#111111' },
  subheading: { fontSize: 15, fontWeight: '600', color: '#111111', marginTop: 12 },
  line: { fontSize: 14, color: '#333333' },
  back: {
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: '#222222',
  },
  backText: { color: '#FFFFFF', fontSize: 14 },
  off: { opacity: 0.4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  kind: { width: 64, fontSize: 13, color: '#333333' },
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12, backgroundColor: '#E0E0E4' },
  chipOn: { backgroundColor: '#3A6FF7' },
  chipText: { fontSize: 12, color: '#333333' },
  chipTextOn: { color: '#FFFFFF' },
  logBox: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 6, padding: 8 },
});
