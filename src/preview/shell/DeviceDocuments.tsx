import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { previewDocuments } from '../device/documents';

const snapshot = () => previewDocuments.list;
const subscribe = (listener: () => void) => previewDocuments.subscribe(listener);

/** The files in the simulated phone's documents directory, one per line with its size. */
export function DeviceDocuments({ hidden = false }: { hidden?: boolean }) {
  const documents = useSyncExternalStore(subscribe, snapshot);
  return (
    <Text testID="device-documents" style={[styles.list, hidden && styles.hidden]}>
      {documents.length === 0
        ? '(empty)'
        : documents.map((file) => `${file.name} (${file.bytes.length} bytes)`).join('\n')}
    </Text>
  );
}

const styles = StyleSheet.create({
  list: { fontFamily: 'monospace', fontSize: 11, color: '#222222' },
  hidden: { display: 'none' },
});
