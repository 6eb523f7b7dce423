/*
 * Shows the mail the app has composed as a read-only page over the whole screen. It keeps no
 * state: the text, the mail app's name and the Send and Discard actions all come from the overlay,
 * so what follows a press is decided there.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DeviceOverlay } from '../device/device';

/**
 * Picks the mail member out of the overlay union by its `kind`, so the props follow the device's
 * own definition and `DeviceOverlays` can pass its overlay whole.
 */
type Mail = Extract<DeviceOverlay, { kind: 'mailComposer' }>;

/**
 * The test ID comes from the label ("To" gives mail-to), so rewording a label also changes the ID
 * that tests look for.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`mail-${label.toLowerCase()}`}>
        {value}
      </Text>
    </View>
  );
}

/** A mail app's compose screen, as the simulated phone opens it filled in by the app. */
export function MailComposer({ mail }: { mail: Mail }) {
  // Below the status bar, 24 high on Android whether or not the preview draws it.
  const { top } = useSafeAreaInsets();
  // A top inset of 0 still leaves 24, and one of 47 leaves 47. The To row stays even with no
  // recipients, whereas Cc and Bcc are left out when empty. Only the body scrolls; the bar and the
  // address rows stay in place.
  return (
    <View
      style={[styles.page, { paddingTop: Math.max(24, top) }]}
      accessibilityViewIsModal
      testID="mail-composer"
    >
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={mail.discard} style={styles.button}>
          <Text style={styles.discard}>Discard</Text>
        </Pressable>
        <Text style={styles.app} testID="mail-app">
          {mail.app}
        </Text>
        <Pressable accessibilityRole="button" onPress={mail.send} style={styles.button}>
          <Text style={styles.send}>Send</Text>
        </Pressable>
      </View>
      <Field label="To" value={mail.recipients.join(', ')} />
      {mail.ccRecipients.length > 0 && <Field label="Cc" value={mail.ccRecipients.join(', ')} />}
      {mail.bccRecipients.length > 0 && <Field label="Bcc" value={mail.bccRecipients.join(', ')} />}
      <Field label="Subject" value={mail.subject} />
      <ScrollView style={styles.bodyBox}>
        <Text style={styles.body} testID="mail-body">
          {mail.body}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The fixed label width lines the values up in one column, and `flex: 1` makes a long list of
 * recipients wrap within the rest of the row. On `bodyBox` it gives the text the height left under
 * the rows.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  app: { color: '#1F1F1F', fontSize: 18, fontWeight: '500' },
  discard: { color: '#5F6368', fontSize: 15, fontWeight: '500' },
  send: { color: '#0B57D0', fontSize: 15, fontWeight: '500' },
  field: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  label: { color: '#5F6368', fontSize: 15, width: 60 },
  value: { color: '#1F1F1F', fontSize: 15, flex: 1 },
  bodyBox: { flex: 1, padding: 16 },
  body: { color: '#1F1F1F', fontSize: 15 },
});
