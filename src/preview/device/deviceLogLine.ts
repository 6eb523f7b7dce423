import type { DeviceLogEntry } from './deviceLogBuffer';

/** One line of the Device log as shown: its number and its text. */
export function formatLogLine(entry: DeviceLogEntry): string {
  return `${entry.seq}. ${entry.text}`;
}
