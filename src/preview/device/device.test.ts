import { PreviewDevice, slowCallDelayMs } from './device';
import { parseDeviceSettings } from './deviceSettings';

describe('simulated device calls', () => {
  it('logs each call with its arguments and result, hiding anything secret', async () => {
    const device = new PreviewDevice(parseDeviceSettings(''));
    await device.call(
      'googleSignIn.getTokens',
      { idToken: 'eyJ-secret', accessToken: 'ya29', scope: 'email' },
      () => 'ok',
      (result) => result,
    );
    const text = device.log.map((entry) => entry.text).join('\n');
    expect(text).toContain('googleSignIn.getTokens(');
    expect(text).toContain('"scope":"email"');
    expect(text).toContain('googleSignIn.getTokens → ok');
    expect(text).not.toMatch(/eyJ-secret|ya29/);
  });

  it('fails the calls named in the settings, without running them', async () => {
    const device = new PreviewDevice(parseDeviceSettings('?fail=photoLibrary.albums'));
    const run = jest.fn(() => []);
    await expect(device.call('photoLibrary.albums', {}, run)).rejects.toThrow(
      'photoLibrary.albums failed',
    );
    expect(run).not.toHaveBeenCalled();
    await expect(device.call('photoLibrary.images', {}, () => 1)).resolves.toBe(1);
  });

  it('reports settings it does not take as given, in the log and the console', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const device = new PreviewDevice(
        parseDeviceSettings(
          '?fail=auth.signIn,photoLibrary.albums&slow=googleSignIn.tokens' +
            '&device=ios&systemBars=android-buttons&thumbnailsInFlight=abc',
        ),
      );
      const notices = [
        'settings: fail=auth.signIn is no port call; it is ignored',
        'settings: slow=googleSignIn.tokens is no port call; it is ignored',
        'settings: thumbnailsInFlight=abc is not one of its values; 12 is used',
        'settings: systemBars=android-buttons does not match device=ios; none are drawn',
      ];
      expect(device.log.map((entry) => entry.text)).toEqual(notices);
      expect(warn.mock.calls).toEqual(notices.map((text) => [`Silverleaf preview: ${text}`]));
    } finally {
      warn.mockRestore();
    }
  });

  it('logs a failure of the simulated phone itself with its reason, and passes it on', async () => {
    const device = new PreviewDevice(parseDeviceSettings(''));
    const undecodable = new Error('The picture at blob:picture-7 could not be decoded');
    await expect(
      device.call('capture', { picture: 'blob:picture-7' }, () => Promise.reject(undecodable)),
    ).rejects.toBe(undecodable);
    await expect(
      device.call('auth.signInWithCredential', {}, () => {
        throw new Error('bad credential eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1MSJ9');
      }),
    ).rejects.toThrow();
    expect(device.log.map((entry) => entry.text)).toEqual([
      'capture({"picture":"blob:picture-7"})',
      'capture failed: The picture at blob:picture-7 could not be decoded',
      'auth.signInWithCredential({})',
      'auth.signInWithCredential failed: bad credential [hidden]',
    ]);
  });

  it('delays the calls named slow by two seconds', async () => {
    jest.useFakeTimers();
    try {
      const device = new PreviewDevice(parseDeviceSettings('?slow=photoLibrary.file'));
      let answered = false;
      const pending = device
        .call('photoLibrary.file', {}, () => 'file')
        .then((value) => {
          answered = true;
          return value;
        });
      await jest.advanceTimersByTimeAsync(slowCallDelayMs - 1);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).resolves.toBe('file');
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds a dialog open until it is answered, then removes it', async () => {
    const device = new PreviewDevice(parseDeviceSettings(''));
    const answer = device.showOverlay<boolean | null>((id, finish) => ({
      id,
      kind: 'permissionPrompt',
      kinds: ['storage'],
      answer: finish,
    }));
    expect(device.overlays).toHaveLength(1);
    const [prompt] = device.overlays;
    if (prompt.kind !== 'permissionPrompt') throw new Error('expected a permission prompt');
    prompt.answer(true);
    await expect(answer).resolves.toBe(true);
    expect(device.overlays).toHaveLength(0);
  });
});

describe('turning the simulated device', () => {
  it.each([
    ['?screen=tablet', ['1280 × 800', '800 × 1280'], 'rotate: turned to landscape, 1280 × 800'],
    [
      '?screen=foldable&orientation=landscape',
      ['712 × 840', '840 × 712'],
      'rotate: turned to portrait, 712 × 840',
    ],
    ['', ['412 × 915', '412 × 915'], 'rotate: the app stays portrait on a phone'],
  ])('%s turns to %j and back, saying so in the log', (query, sizes, firstLine) => {
    const device = new PreviewDevice(parseDeviceSettings(query));
    const heard = jest.fn();
    device.subscribe(heard);
    const size = () => `${device.screenSize.width} × ${device.screenSize.height}`;
    const seen: string[] = [];
    device.rotate();
    seen.push(size());
    device.rotate();
    seen.push(size());
    expect(seen).toEqual(sizes);
    expect(device.log.map((entry) => entry.text)).toContain(firstLine);
    // Only a turn that happens redraws the device.
    expect(heard).toHaveBeenCalledTimes(device.canRotate ? 2 : 0);
  });
});
