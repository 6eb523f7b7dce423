/*
 * Shows the file carried by an open share-sheet overlay and passes the user's choice back through
 * two callbacks on that same object, dismiss and download. The component neither tracks whether it
 * is open nor closes itself: pressing Download calls file.download and nothing else.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFocusWhileOpen } from '../../controls/useFocusWhileOpen';
import type { DeviceOverlay } from '../device/device';

/**
 * Extract picks the union member whose kind is 'shareSheet', so the fields follow DeviceOverlay's
 * declaration and no other overlay can be passed in.
 */
type SharedFile = Extract<DeviceOverlay, { kind: 'shareSheet' }>;

/**
 * Units step by 1024, with one decimal from KB up: 1023 stays "1023 B", and 1536 / 1024 gives "1.5
 * KB".
 */
function byteSize(count: number): string {
  if (count < 1024) return `${count} B`;
  if (count < 1024 * 1024) return `${(count / 1024).toFixed(1)} KB`;
  // MB is the largest unit, so 1024 * 1024 * 1024 bytes read "1024.0 MB".
  return `${(count / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * The platform's share sheet, as the simulated phone shows it: the file on offer with its type,
 * and one target, "Download", which saves the file through the browser. A tap beside the sheet
 * closes it, as on a phone.
 */
export function ShareSheet({ file }: { file: SharedFile }) {
  // The ref goes on the outer dialog view, whose tabIndex of -1 lets script focus it without
  // adding a stop to the tab order.
  const dialog = useFocusWhileOpen();
  // The full-size Pressable must come before the sheet: placed after it, it would cover Download
  // and take its taps. The two are siblings, so a tap on the sheet's empty parts does not reach
  // the Pressable's handler and the sheet stays open.
  return (
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label="Share"
      tabIndex={-1}
      onAccessibilityEscape={file.dismiss}
      style={styles.backdrop}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close the share sheet"
        style={StyleSheet.absoluteFill}
        onPress={file.dismiss}
        testID="share-sheet-backdrop"
      />
      <View style={styles.sheet} testID="share-sheet">
        <View style={styles.handle} />
        <View style={styles.file}>
          <MaterialCommunityIcons aria-hidden name="file-image-outline" size={32} color="#A8C7FA" />
          <View style={styles.fileText}>
            <Text style={styles.name} testID="share-sheet-file-name">
              {file.fileName}
            </Text>
            <Text style={styles.detail} testID="share-sheet-file-type">
              {file.mimeType}
            </Text>
            <Text style={styles.detail}>{byteSize(file.byteCount)}</Text>
          </View>
        </View>
        <View style={styles.targets}>
          <Pressable accessibilityRole="button" style={styles.target} onPress={file.download}>
            <View style={styles.targetIcon}>
              <MaterialCommunityIcons aria-hidden name="download" size={24} color="#062E6F" />
            </View>
            <Text style={styles.targetText}>Download</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop's 'flex-end' pushes the sheet to the bottom edge; the Pressable is absolutely
 * positioned and takes no part in that layout.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    justifyContent: 'flex-end',
  },
  // Across the phone; on a larger screen at most 640 wide and centred, as Android's sheet is.
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    backgroundColor: '#2B2B2F',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 32,
    gap: 20,
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#5F6368',
  },
  file: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  fileText: { flex: 1, gap: 2 },
  name: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  detail: { color: '#C4C7C5', fontSize: 13 },
  targets: { flexDirection: 'row', gap: 24 },
  target: { alignItems: 'center', gap: 8, width: 72 },
  targetIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#A8C7FA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  targetText: { color: '#FFFFFF', fontSize: 13 },
});
