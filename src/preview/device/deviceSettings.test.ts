/*
 * Checks how an address's query string becomes device settings: which value each setting ends up
 * with, and which note is left when the given one is not used. Each case parses its own string and
 * shares nothing with the others, so their order does not matter. Fallback values and the wording
 * of their notes sit in separate tables, while system bars and screens check both together. Notes
 * are compared as whole lists, so an extra note fails a case just as a missing one does.
 */
import { parseDeviceSettings } from './deviceSettings';

describe('preview settings from the address', () => {
  it('defaults to an Android phone that has not been asked anything', () => {
    // `toMatchObject` passes over keys not named here, such as `screen` or `notes`. The 12 is
    // written out, so changing `defaultThumbnailsInFlight` means changing it here and in the
    // tables below.
    expect(parseDeviceSettings('')).toMatchObject({
      device: 'android',
      photos: 'denied',
      storage: 'denied',
      prompt: 'show',
      library: 'sample',
      review: 'available',
      thumbnailsInFlight: 12,
    });
  });

  it('reads every setting, and lists of failing and slow calls', () => {
    // The `%20` decodes to a space after the comma, which the list reader must trim or the second
    // name would match no port call.
    const settings = parseDeviceSettings(
      '?device=ios&photos=limited&storage=permanentlyDenied&prompt=deny&library=large' +
        '&fail=permissions.status,%20photoLibrary.albums&slow=photoLibrary.file&review=unavailable&mailApps=gmail' +
        '&thumbnailsInFlight=32',
    );
    expect(settings).toMatchObject({
      device: 'ios',
      photos: 'limited',
      storage: 'permanentlyDenied',
      prompt: 'deny',
      library: 'large',
      review: 'unavailable',
      mailApps: ['gmail'],
      thumbnailsInFlight: 32,
    });
    // Spreading the set compares order too: names stay in the order the address gives them.
    expect([...settings.fail]).toEqual(['permissions.status', 'photoLibrary.albums']);
    expect([...settings.slow]).toEqual(['photoLibrary.file']);
  });

  // 0 and 33 lie just outside the range 1 to 32; 2.5, -3 and the empty value fail the digits-only
  // pattern before the range is looked at.
  it.each([
    ['device=windows', 'device', 'android'],
    ['storage=maybe', 'storage', 'denied'],
    ['library=../../etc', 'library', 'sample'],
    ['thumbnailsInFlight=0', 'thumbnailsInFlight', 12],
    ['thumbnailsInFlight=33', 'thumbnailsInFlight', 12],
    ['thumbnailsInFlight=2.5', 'thumbnailsInFlight', 12],
    ['thumbnailsInFlight=-3', 'thumbnailsInFlight', 12],
    ['thumbnailsInFlight=', 'thumbnailsInFlight', 12],
  ] as const)('ignores an unknown value: %s', (query, key, fallback) => {
    expect(parseDeviceSettings(`?${query}`)[key]).toBe(fallback);
  });

  // With no `device` in the query the device is android, which is why `systemBars=ios` alone is a
  // mismatch.
  it.each([
    ['', 'none', undefined],
    ['systemBars=android-gestures', 'android-gestures', undefined],
    ['systemBars=android-buttons', 'android-buttons', undefined],
    ['device=ios&systemBars=ios', 'ios', undefined],
    ['device=ios&systemBars=none', 'none', undefined],
    ['systemBars=ios', 'none', 'systemBars=ios does not match device=android; none are drawn'],
    [
      'device=ios&systemBars=android-gestures',
      'none',
      'systemBars=android-gestures does not match device=ios; none are drawn',
    ],
    ['systemBars=notch', 'none', 'systemBars=notch is no system-bars style; none are drawn'],
  ] as const)('system bars for %j: %s', (query, style, note) => {
    const settings = parseDeviceSettings(`?${query}`);
    expect(settings.systemBars).toBe(style);
    expect(settings.notes).toEqual(note === undefined ? [] : [`settings: ${note}`]);
  });

  it('says nothing of the values it takes', () => {
    // `storage` is left out because on iOS even a valid status adds a note.
    expect(
      parseDeviceSettings(
        '?device=ios&photos=limited&prompt=allow&library=fixtures&review=unavailable' +
          '&workbench=filters&thumbnailsInFlight=32&authTenant=worker-3' +
          '&authEmulator=http://127.0.0.1:9140',
      ).notes,
    ).toEqual([]);
  });

  // Each row may hold only one refused setting. On iOS `storage=granted` is a valid status, so
  // only the iOS note appears; a misspelt one would leave two.
  it.each([
    ['thumbnailsInFlight=0', 'thumbnailsInFlight=0 is not one of its values; 12 is used'],
    ['thumbnailsInFlight=33', 'thumbnailsInFlight=33 is not one of its values; 12 is used'],
    ['thumbnailsInFlight=-1', 'thumbnailsInFlight=-1 is not one of its values; 12 is used'],
    ['thumbnailsInFlight=abc', 'thumbnailsInFlight=abc is not one of its values; 12 is used'],
    ['device=windows', 'device=windows is not one of its values; android is used'],
    ['library=nonsense', 'library=nonsense is not one of its values; sample is used'],
    ['storage=GRANTED', 'storage=GRANTED is not one of its values; denied is used'],
    ['prompt=maybe', 'prompt=maybe is not one of its values; show is used'],
    ['device=ios&storage=granted', 'storage=granted is ignored: iOS has no storage permission'],
    [
      'authTenant=Worker_3',
      'authTenant=Worker_3 is not lower-case letters, digits and dashes; no tenant is used',
    ],
    [
      'authEmulator=http://example.com:9099',
      "authEmulator=http://example.com:9099 is no address on this machine (http://127.0.0.1:PORT); the build's emulator is used",
    ],
    [
      `library=${'x'.repeat(100)}`,
      `library=${'x'.repeat(60)}… is not one of its values; sample is used`,
    ],
  ])('says what it did with %s', (query, note) => {
    expect(parseDeviceSettings(`?${query}`).notes).toEqual([`settings: ${note}`]);
  });

  // Turning needs a shorter side of at least 600: the foldable's 712 and the tablet's 800 pass,
  // the phone's 412 does not. A bad orientation leaves the requested screen in place.
  it.each([
    ['', 'phone', 'portrait', undefined],
    ['screen=foldable', 'foldable', 'portrait', undefined],
    ['screen=tablet&orientation=landscape', 'tablet', 'landscape', undefined],
    ['screen=foldable&orientation=portrait', 'foldable', 'portrait', undefined],
    ['screen=desk', 'phone', 'portrait', "screen=desk is no screen; the phone's is used"],
    [
      'device=ios&screen=tablet',
      'phone',
      'portrait',
      "screen=tablet does not match device=ios (the app runs in iPhone mode on an iPad); the phone's is used",
    ],
    [
      'orientation=landscape',
      'phone',
      'portrait',
      'orientation=landscape on screen=phone: the app stays portrait on a phone',
    ],
    [
      'screen=tablet&orientation=sideways',
      'tablet',
      'portrait',
      'orientation=sideways is no orientation; portrait is used',
    ],
  ] as const)('screen for %j: %s, %s', (query, screen, orientation, note) => {
    const settings = parseDeviceSettings(`?${query}`);
    expect([settings.screen, settings.orientation]).toEqual([screen, orientation]);
    expect(settings.notes).toEqual(note === undefined ? [] : [`settings: ${note}`]);
  });
});
