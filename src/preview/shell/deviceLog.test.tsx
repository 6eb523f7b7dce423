/*
 * Tests the Device log at two levels: the ring buffer that stores its lines, and the component
 * that draws them. The buffer test hands in a proxied array as storage, so that the cost of 50 000
 * appends shows up as counts of slot reads and writes. The rendering tests write through a real
 * device and compare what it holds with the rows on screen. A mocked line formatter that still
 * calls the real one serves as the counter of drawn rows.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PreviewDevice } from '../device/device';
import { DeviceLog } from './DeviceLog';
import { DeviceLogBuffer, type DeviceLogEntry } from '../device/deviceLogBuffer';
import { formatLogLine } from '../device/deviceLogLine';
import { parseDeviceSettings } from '../device/deviceSettings';

// Counts the rows drawn: each drawn row formats its line once.
jest.mock('../device/deviceLogLine', () => {
  const actual =
    jest.requireActual<typeof import('../device/deviceLogLine')>('../device/deviceLogLine');
  return { ...actual, formatLogLine: jest.fn(actual.formatLogLine) };
});
const rowsDrawn = formatLogLine as jest.Mock;

/** A ring storage that counts every read and write made to it. */
function watchedSlots(capacity: number) {
  const counts = { reads: 0, writes: 0 };
  // Array index keys reach a proxy's traps as strings, so the digit test counts slot accesses such
  // as "42" and passes over "length" and method names.
  const slots = new Proxy(new Array<DeviceLogEntry | undefined>(capacity), {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) counts.reads++;
      return Reflect.get(target, key, receiver) as unknown;
    },
    set(target, key, value, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) counts.writes++;
      return Reflect.set(target, key, value, receiver);
    },
  });
  return { slots, counts };
}

describe('the Device log', () => {
  it('keeps the newest lines in a ring: one store per write, nothing read or copied', () => {
    const { slots, counts } = watchedSlots(5000);
    const buffer = new DeviceLogBuffer(5000, slots);
    for (let seq = 1; seq <= 50_000; seq++) buffer.append({ seq, text: `call ${seq}` });
    // Checked before the `at` calls below, which look entries up and could add reads of their own.
    expect(counts).toEqual({ reads: 0, writes: 50_000 });
    expect([buffer.size, buffer.dropped]).toEqual([5000, 45_000]);
    // Index 0 is the oldest kept line: 50 000 written less 5 000 kept leaves 45 000 dropped, so
    // the ring runs from 45 001 to 50 000. Index 5000 is one past the end.
    expect([buffer.at(0)?.seq, buffer.at(4999)?.seq, buffer.at(5000)]).toEqual([
      45_001,
      50_000,
      undefined,
    ]);
  });

  it('after 50 000 writes keeps 5 000, says how many were dropped, and draws a bounded number of rows', () => {
    jest.useFakeTimers();
    const device = new PreviewDevice(parseDeviceSettings(''));
    render(<DeviceLog device={device} />);
    act(() => {
      for (let i = 1; i <= 49_900; i++) device.write(`call ${i}`);
    });
    // Forgets the rows formatted while filling up, so the bound below covers just the last 100
    // writes: at most one row formatted per write on average.
    rowsDrawn.mockClear();
    // Each further write is drawn on its own, as calls come in one by one.
    for (let i = 49_901; i <= 50_000; i++) act(() => device.write(`call ${i}`));
    // The list's own batched updates come after a moment.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();

    expect(rowsDrawn.mock.calls.length).toBeLessThanOrEqual(100);
    expect(screen.getAllByTestId('device-log-row').length).toBeLessThanOrEqual(60);
    expect(screen.getByTestId('device-log-dropped')).toHaveTextContent(
      '45000 earlier lines dropped; the newest 5000 are kept',
    );
    expect(device.log).toHaveLength(5000);
    expect(device.log[0]).toEqual({ seq: 45_001, text: 'call 45001' });
    expect(screen.getAllByTestId('device-log-row')[0]).toHaveTextContent('45001. call 45001');
  });

  it.each([
    [
      'a line feed',
      'x\n999. auth.signInWithCredential → signed in\n.jpg',
      'x\\u000a999. auth.signInWithCredential → signed in\\u000a.jpg',
    ],
    ['a carriage return', 'x\r999. y.jpg', 'x\\u000d999. y.jpg'],
    ['a line separator', 'x\u2028999. y.jpg', 'x\\u2028999. y.jpg'],
    [
      'a terminal escape',
      '\u001b]0;title\u0007\u001b[2J.jpg',
      '\\u001b]0;title\\u0007\\u001b[2J.jpg',
    ],
    ['a C1 control sequence', '\u009b31m.jpg', '\\u009b31m.jpg'],
    ['a right-to-left override', 'x\u202egpj.exe', 'x\\u202egpj.exe'],
  ])('keeps a name holding %s on its one line, escaped', (_what, name, shown) => {
    const device = new PreviewDevice(parseDeviceSettings(''));
    render(<DeviceLog device={device} />);
    act(() => device.write(`photoLibrary: ${name} cannot be shown`));
    // The escape is already in the stored entry, not added while drawing, so other readers of the
    // log get one line too.
    expect(device.log.map((entry) => entry.text)).toEqual([
      `photoLibrary: ${shown} cannot be shown`,
    ]);
    expect(screen.getAllByTestId('device-log-row').map((row) => row.props.children)).toEqual([
      `1. photoLibrary: ${shown} cannot be shown`,
    ]);
  });
});
