const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * A photo's creation time in the phone's local time, as en_US writes it in full:
 * "June 15, 2026, 8:00 AM". Written out by hand because the engines' Intl output differs
 * ("at" or a comma, a narrow or a plain space before "AM") between ICU versions and platforms.
 * A time that is not a date at all gives "unknown date".
 */
export function formatCreationTime(milliseconds: number): string {
  const date = new Date(milliseconds);
  if (!Number.isFinite(date.getTime())) return 'unknown date';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const period = hours < 12 ? 'AM' : 'PM';
  return (
    `${months[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}, ` +
    `${hour12}:${minutes} ${period}`
  );
}
