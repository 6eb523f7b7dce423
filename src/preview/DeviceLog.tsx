import { StyleSheet, Text } from 'react-native';

import { useDevice } from './useDevice';

/** Every platform call the app made, oldest first, one per line. */
export function DeviceLog({ hidden = false }: { hidden?: boolean }) {
  const device = useDevice();
  return (
    <Text testID="device-log" style={[styles.log, hidden && styles.hidden]}>
      {device.log.map((entry) => `${entry.seq}. ${entry.text}`).join('\n')}
    </Text>
  );
}

const styles = StyleSheet.create({
  log: { fontFamily: 'monospace', fontSize: 11, color: '#222222' },
  hidden: { display: 'none' },
});
