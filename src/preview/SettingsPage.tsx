import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type PermissionKind, permissionStatuses } from '../platform/permissions/permissionsPort';
import { useDevice } from './useDevice';

const kindNames: Record<PermissionKind, string> = {
  photos: 'Photos',
  storage: 'Photos and videos',
};

/**
 * The app's page in the system settings, as the simulated phone opens it over the app: the
 * permission it asks for, changeable here (the change is logged like any other): "storage" on
 * Android, "photos" on iOS, the kinds each platform's request asks about.
 */
export function SettingsPage({ onClose }: { onClose: () => void }) {
  const device = useDevice();
  const kinds: readonly PermissionKind[] =
    device.settings.device === 'ios' ? ['photos'] : ['storage'];
  return (
    <View style={styles.page} accessibilityViewIsModal testID="settings-page">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to Silverleaf"
          onPress={onClose}
          style={styles.close}
        >
          <MaterialIcons name="arrow-back" size={24} color="#E3E3E8" />
        </Pressable>
        <Text style={styles.heading} accessibilityRole="header">
          Settings › Silverleaf
        </Text>
      </View>
      <Text style={styles.section}>Permissions</Text>
      {kinds.map((kind) => (
        <View key={kind} style={styles.group}>
          <Text style={styles.kind}>{kindNames[kind]}</Text>
          {permissionStatuses.map((status) => {
            const current = device.permissionStatus(kind) === status;
            return (
              <Pressable
                key={status}
                accessibilityRole="radio"
                accessibilityState={{ checked: current }}
                accessibilityLabel={`${kindNames[kind]}: ${status}`}
                onPress={() => device.setPermissionStatus(kind, status)}
                style={styles.option}
              >
                <MaterialIcons
                  name={current ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={20}
                  color="#A8C7FA"
                />
                <Text style={styles.optionText}>{status}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#1B1B1F', paddingTop: 24 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  heading: { color: '#E3E3E8', fontSize: 18, fontWeight: '500', marginLeft: 8 },
  section: { color: '#A8C7FA', fontSize: 14, fontWeight: '500', padding: 24, paddingBottom: 8 },
  group: { paddingHorizontal: 24, paddingVertical: 8 },
  kind: { color: '#FFFFFF', fontSize: 16, marginBottom: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
  optionText: { color: '#E3E3E8', fontSize: 15 },
});
