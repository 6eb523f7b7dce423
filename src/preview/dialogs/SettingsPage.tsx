/*
 * Draws one radio row for each permission status, under the kind of permission that the simulated
 * platform uses. Each row reads the device's current status while rendering and writes a tapped
 * one straight back to it, so the page keeps no selection of its own. The surrounding frame
 * supplies the bar and the control that calls onClose.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type PermissionKind,
  permissionStatuses,
} from '../../platform/permissions/permissionsPort';
import { SystemPageFrame } from './SystemPageFrame';
import { useDevice } from '../device/useDevice';

/**
 * The Record type demands a name for each PermissionKind, so a newly added kind fails to compile
 * until it is named here.
 */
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
  // Exactly one kind results: 'ios' gives photos, and any other device value falls through to
  // storage.
  const kinds: readonly PermissionKind[] =
    device.settings.device === 'ios' ? ['photos'] : ['storage'];
  return (
    <SystemPageFrame
      testID="settings-page"
      title="Settings › Silverleaf"
      titleIsHeader
      closeIcon="arrow-back"
      closeLabel="Back to Silverleaf"
      onClose={onClose}
    >
      <Text style={styles.section}>Permissions</Text>
      {kinds.map((kind) => (
        <View key={kind} style={styles.group}>
          <Text style={styles.kind}>{kindNames[kind]}</Text>
          {permissionStatuses.map((status) => {
            const current = device.permissionStatus(kind) === status;
            // The tap passes no third argument, unlike a change made by the permission prompt.
            // Such a change is logged as "settings: …", and one that lowers access also ends the
            // app and starts it again.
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
    </SystemPageFrame>
  );
}

const styles = StyleSheet.create({
  section: { color: '#A8C7FA', fontSize: 14, fontWeight: '500', padding: 24, paddingBottom: 8 },
  group: { paddingHorizontal: 24, paddingVertical: 8 },
  kind: { color: '#FFFFFF', fontSize: 16, marginBottom: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
  optionText: { color: '#E3E3E8', fontSize: 15 },
});
