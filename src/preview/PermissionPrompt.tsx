import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '../controls/useDialogFocus';
import type { PermissionKind } from '../platform/permissions/permissionsPort';

const what: Record<PermissionKind, string> = {
  photos: 'photos',
  storage: 'photos and media',
};

/** The system's permission dialog, as the simulated phone shows it. */
export function PermissionPrompt({
  kinds,
  onAnswer,
}: {
  kinds: readonly PermissionKind[];
  onAnswer: (allow: boolean) => void;
}) {
  const subject = [...new Set(kinds.map((kind) => what[kind]))].join(' and ');
  const dialog = useDialogFocus();
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View
        ref={dialog}
        role="alertdialog"
        aria-modal
        aria-label="Permission"
        tabIndex={-1}
        style={styles.card}
      >
        <Text style={styles.title}>{`Allow Silverleaf to access ${subject} on this device?`}</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => onAnswer(true)}>
          <Text style={styles.buttonText}>Allow</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => onAnswer(false)}>
          <Text style={styles.buttonText}>Don&apos;t allow</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  card: { backgroundColor: '#2B2B2F', borderRadius: 24, padding: 24, width: '100%', gap: 8 },
  title: { color: '#FFFFFF', fontSize: 18, marginBottom: 12, textAlign: 'center' },
  button: {
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: '#3A3A40',
    alignItems: 'center',
  },
  buttonText: { color: '#A8C7FA', fontSize: 15, fontWeight: '500' },
});
