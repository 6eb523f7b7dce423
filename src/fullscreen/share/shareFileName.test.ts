/*
 * Checks the names built from a moment and its extra microseconds: a table of exact names, a year
 * of three digits, and the refused values. The dates are built from local parts and the name reads
 * local parts back, so the expected text needs no time zone conversion.
 */
import { shareFileName } from './shareFileName';

describe('shareFileName', () => {
  it.each([
    // local time, microseconds → name
    [new Date(2026, 11, 19, 22, 41, 7, 123), 0, '2026-12-19 22:41:07.123.png'],
    [new Date(2026, 0, 2, 3, 4, 5, 6), 0, '2026-01-02 03:04:05.006.png'],
    [new Date(2026, 0, 1, 0, 0, 0, 0), 0, '2026-01-01 00:00:00.000.png'],
    [new Date(2027, 5, 30, 23, 59, 59, 999), 0, '2027-06-30 23:59:59.999.png'],
    [new Date(2026, 11, 19, 22, 41, 7, 123), 456, '2026-12-19 22:41:07.123456.png'],
    [new Date(2026, 11, 19, 22, 41, 7, 0), 7, '2026-12-19 22:41:07.000007.png'],
    [new Date(2026, 11, 19, 22, 41, 7, 50), 990, '2026-12-19 22:41:07.050990.png'],
  ])('names %s (+%p µs) %p', (moment, microseconds, name) => {
    expect(shareFileName(moment, microseconds)).toBe(name);
  });

  it('pads a year of fewer than four digits', () => {
    const moment = new Date(2026, 0, 1);
    moment.setFullYear(987);
    expect(shareFileName(moment)).toBe('0987-01-01 00:00:00.000.png');
  });

  // -1 and 1000 lie just outside 0..999, while 1.5 is in range but not whole.
  it.each([-1, 1000, 1.5])('refuses %p microseconds', (microseconds) => {
    expect(() => shareFileName(new Date(), microseconds)).toThrow(RangeError);
  });
});
