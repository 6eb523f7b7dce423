import { Pressable, StyleSheet, Text } from 'react-native';

import type { PermissionKind } from '../../platform/permissions/permissionsPort';
import { DialogFrame } from './DialogFrame';

/**
 * The title of the system's dialog for this request, in the platform's own words: iOS asks for
 * the photo library, whatever the kinds; Android names what its permission covers (photos on
 * Android 13 and later, the older storage permission's "photos and media" before).
 */
function permissionPromptTitle(
  device: 'android' | 'ios',
  kinds: readonly PermissionKind[],
): string {
  if (device === 'ios') return '“Silverleaf” Would Like to Access Your Photos';
  const what = kinds.includes('storage') ? 'photos and media' : 'photos';
  return `Allow Silverleaf to access ${what} on this device?`;
}

/** The system's permission dialog, as the simulated phone shows it. */
export function PermissionPrompt({
  device,
  kinds,
  onAnswer,
}: {
  device: 'android' | 'ios';
  kinds: readonly PermissionKind[];
  onAnswer: (allow: boolean) => void;
}) {
  return (
    <DialogFrame
      placement="center"
      inset={32}
      cardStyle={styles.card}
      label="Permission"
      role="alertdialog"
    >
      <Text style={styles.title}>{permissionPromptTitle(device, kinds)}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => onAnswer(true)}>
        <Text style={styles.buttonText}>Allow</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => onAnswer(false)}>
        <Text style={styles.buttonText}>Don&apos;t allow</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  title: { color: '#FFFFFF', fontSize: 18, marginBottom: 12, textAlign: 'center' },
  button: {
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: '#3A3A40',
    alignItems: 'center',
  },
  buttonText: { color: '#A8C7FA', fontSize: 15, fontWeight: '500' },
});
