import { Pressable, StyleSheet, Text } from 'react-native';

import type { PermissionKind } from '../platform/permissions/permissionsPort';
import { DialogFrame } from './DialogFrame';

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
  return (
    <DialogFrame
      placement="center"
      inset={32}
      cardStyle={styles.card}
      label="Permission"
      role="alertdialog"
    >
      <Text style={styles.title}>{`Allow Silverleaf to access ${subject} on this device?`}</Text>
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
