function padded(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/**
 * The name of a shared picture's file: the local date and time, "2026-12-19 22:41:07.123.png"
 * (24-hour clock, milliseconds, no time zone), with three more digits when `microseconds` (within
 * the millisecond, 0..999) is not zero. JavaScript clocks stop at milliseconds, so the app's own
 * names never carry them.
 */
export function shareFileName(moment: Date, microseconds = 0): string {
  if (!Number.isInteger(microseconds) || microseconds < 0 || microseconds > 999) {
    throw new RangeError(`Microseconds run from 0 to 999, not ${microseconds}`);
  }
  const date = [
    padded(moment.getFullYear(), 4),
    padded(moment.getMonth() + 1, 2),
    padded(moment.getDate(), 2),
  ].join('-');
  const time = [
    padded(moment.getHours(), 2),
    padded(moment.getMinutes(), 2),
    padded(moment.getSeconds(), 2),
  ].join(':');
  const fraction =
    padded(moment.getMilliseconds(), 3) + (microseconds ? padded(microseconds, 3) : '');
  return `${date} ${time}.${fraction}.png`;
}
