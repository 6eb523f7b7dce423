import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Below the status bar: 24 high on Android, whether or not the preview draws it. */
const statusBarSpace = 24;

interface SystemPageFrameProps {
  readonly testID: string;
  readonly title: string;
  /** Whether a reader hears the title as the page's heading. */
  readonly titleIsHeader?: boolean;
  readonly closeIcon: 'arrow-back' | 'close';
  readonly closeLabel: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/**
 * A page of the simulated phone's own (the store, the system settings) drawn over the app: the
 * system's dark page with a bar holding its close control and title.
 */
export function SystemPageFrame({
  testID,
  title,
  titleIsHeader = false,
  closeIcon,
  closeLabel,
  onClose,
  children,
}: SystemPageFrameProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: Math.max(statusBarSpace, top) }]}
      accessibilityViewIsModal
      testID={testID}
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={styles.close}
        >
          <MaterialIcons name={closeIcon} size={24} color="#E3E3E8" />
        </Pressable>
        <Text style={styles.title} accessibilityRole={titleIsHeader ? 'header' : undefined}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#1B1B1F' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#E3E3E8', fontSize: 18, fontWeight: '500', marginLeft: 8 },
});
