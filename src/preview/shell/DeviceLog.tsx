import { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, VirtualizedList } from 'react-native';

import { type PreviewDevice, previewDevice } from '../device/device';
import type { DeviceLogBuffer, DeviceLogEntry } from '../device/deviceLogBuffer';
import { formatLogLine } from '../device/deviceLogLine';

/** A new number for each line written, so the list knows its lines changed. */
function useLogVersion(device: PreviewDevice): number {
  const version = useRef(0);
  return useSyncExternalStore(
    (listener) =>
      device.subscribeLog(() => {
        version.current++;
        listener();
      }),
    () => version.current,
  );
}

const LogRow = memo(function LogRow({ entry }: { entry: DeviceLogEntry }) {
  return (
    <Text style={styles.line} testID="device-log-row">
      {formatLogLine(entry)}
    </Text>
  );
});

function DroppedCount({ buffer }: { buffer: DeviceLogBuffer }) {
  if (buffer.dropped === 0) return null;
  return (
    <Text style={styles.dropped} testID="device-log-dropped">
      {`${buffer.dropped} earlier lines dropped; the newest ${buffer.capacity} are kept`}
    </Text>
  );
}

/**
 * The Device log as the panel shows it: the kept lines, oldest first, drawing only the rows in
 * view, and how many older ones were dropped.
 */
export function DeviceLog({ device = previewDevice }: { device?: PreviewDevice }) {
  const version = useLogVersion(device);
  const buffer = device.logLines;
  return (
    <VirtualizedList<DeviceLogEntry>
      data={buffer}
      extraData={version}
      getItemCount={(lines: DeviceLogBuffer) => lines.size}
      getItem={(lines: DeviceLogBuffer, index) => lines.at(index) as DeviceLogEntry}
      keyExtractor={(entry) => String(entry.seq)}
      renderItem={({ item }) => <LogRow entry={item} />}
      ListHeaderComponent={<DroppedCount buffer={buffer} />}
      initialNumToRender={30}
      maxToRenderPerBatch={30}
      windowSize={3}
      style={styles.list}
      testID="device-log-view"
    />
  );
}

/**
 * The whole kept log as one hidden text, for tests to read as a user's tools would: each line is
 * appended to the page as it is written and the oldest removed when it is dropped, so keeping it
 * costs one node per write, never a copy of the log.
 */
export function DeviceLogText({ device = previewDevice }: { device?: PreviewDevice }) {
  const ref = useRef<Text>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    // Only the browser gives a page node to append to.
    if (!node || typeof document === 'undefined' || typeof node.appendChild !== 'function') return;
    const lineNode = (entry: DeviceLogEntry) =>
      document.createTextNode(`${formatLogLine(entry)}\n`);
    node.textContent = '';
    for (const entry of device.log) node.appendChild(lineNode(entry));
    return device.subscribeLog((entry, droppedOldest) => {
      if (droppedOldest && node.firstChild) node.removeChild(node.firstChild);
      node.appendChild(lineNode(entry));
    });
  }, [device]);
  return <Text ref={ref} testID="device-log" style={styles.hidden} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  line: { fontFamily: 'monospace', fontSize: 11, color: '#222222' },
  dropped: { fontFamily: 'monospace', fontSize: 11, color: '#8A1C1C', marginBottom: 4 },
  hidden: { display: 'none' },
});
