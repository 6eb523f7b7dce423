import type { DeviceLogEntry } from './deviceLogBuffer';

/**
 * Line breaks and other control characters (C0, DEL and C1), the Unicode line and paragraph
 * separators, and the marks that reorder text on screen (bidirectional embeddings, overrides and
 * isolates).
 */
const unprintable = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/**
 * `text` with every line break and control character written as an escape (`\u000a`), so that
 * nothing the log quotes, such as a file's name, can start a line of its own, pass for another
 * entry or drive a terminal.
 */
export function printableLogText(text: string): string {
  return text.replace(unprintable, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** One line of the Device log as shown: its number and its text. */
export function formatLogLine(entry: DeviceLogEntry): string {
  return `${entry.seq}. ${entry.text}`;
}
