/*
 * Checks the written-out date text, above all at the hours where a 12-hour clock is easy to get
 * wrong, and the fallback for values that are no date.
 */
import { formatCreationTime } from './formatCreationTime';

// Local times, so the cases hold in any time zone the tests run in.
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

describe('formatCreationTime', () => {
  it.each([
    ['a morning', at(2026, 5, 15, 8, 0), 'June 15, 2026, 8:00 AM'],
    ['midnight', at(2026, 0, 1, 0, 5), 'January 1, 2026, 12:05 AM'],
    ['noon', at(2025, 11, 31, 12, 0), 'December 31, 2025, 12:00 PM'],
    ['an evening minute', at(2024, 1, 29, 23, 59), 'February 29, 2024, 11:59 PM'],
    ['one in the afternoon', at(2026, 8, 9, 13, 7), 'September 9, 2026, 1:07 PM'],
  ])('writes %s in full', (_case, time, text) => {
    expect(formatCreationTime(time)).toBe(text);
  });

  // 9e15 is finite but beyond the 8.64e15 ms a `Date` can hold, so its `getTime()` is NaN too.
  it.each([NaN, Infinity, 9e15])('says so for %p, which is no date', (time) => {
    expect(formatCreationTime(time)).toBe('unknown date');
  });
});
