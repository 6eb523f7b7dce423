import { printable } from '../../../scripts/lib/printable.js';
import type { DeviceLogEntry } from './deviceLogBuffer';

/**
 * `text` with every line break and control character written as an escape (`\u000a`), as the
 * preview's server prints what it quotes, so that nothing the log quotes, such as a file's name,
 * can start a line of its own, pass for another entry or drive a terminal.
 */
export const printableLogText: (text: string) => string = printable;

/** One line of the Device log as shown: its number and its text. */
export function formatLogLine(entry: DeviceLogEntry): string {
  return `${entry.seq}. ${entry.text}`;
}
