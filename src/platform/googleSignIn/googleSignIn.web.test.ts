import { PreviewDevice } from '../../preview/device/device';
import { parseDeviceSettings } from '../../preview/device/deviceSettings';
import {
  fakeGoogleIdToken,
  previewGoogleAccount,
  type PreviewGoogleAccount,
} from '../../preview/device/previewGoogleAccount';
import { createPreviewGoogleSignIn } from './index.web';

function setUp(query = '') {
  const device = new PreviewDevice(parseDeviceSettings(query));
  const port = createPreviewGoogleSignIn(device);
  const log = () => device.log.map((entry) => entry.text);
  /** The chooser on screen, answered as the user would. */
  const chooser = () => {
    const overlay = device.overlays[0];
    if (overlay?.kind !== 'googleAccountChooser') throw new Error('no account chooser on screen');
    return overlay;
  };
  return { device, port, log, chooser };
}

const ada = previewGoogleAccount({
  name: ' Ada Lovelace ',
  email: 'Ada@Example.com',
  picture: 'http://127.0.0.1:8181/ada.png',
});

describe('preview Google sign-in', () => {
  it('shows the chooser, and hands over the fake ID token the emulator accepts', async () => {
    const { port, log, chooser } = setUp();
    const signingIn = port.createClient({ scopes: ['email'] }).signIn();
    await Promise.resolve();
    expect(chooser().accounts).toEqual([]);
    chooser().choose(ada);
    const account = await signingIn;
    const tokens = await account!.authentication();
    expect(JSON.parse(tokens.idToken!)).toEqual({
      sub: 'google-ada@example.com',
      email: 'ada@example.com',
      email_verified: true,
      name: 'Ada Lovelace',
      picture: 'http://127.0.0.1:8181/ada.png',
    });
    expect(tokens.accessToken).toBeNull();
    expect(log()).toEqual([
      'googleSignIn.configure({"scopes":["email"]})',
      'googleSignIn.signIn()',
      'googleSignIn.signIn → account chosen',
      'googleSignIn.getTokens()',
      'googleSignIn.getTokens → tokens handed over',
    ]);
  });

  it('keeps the account chosen until signed out, then offers it in the chooser; Cancel gives none', async () => {
    const { port, log, chooser, device } = setUp();
    const first = port.createClient({ scopes: ['email'] }).signIn();
    await Promise.resolve();
    chooser().choose(ada);
    await first;
    const again = await port.createClient({ scopes: ['email'] }).signIn();
    expect(device.overlays).toEqual([]);
    expect(JSON.parse((await again!.authentication()).idToken!)).toMatchObject({ sub: ada.sub });
    expect(log()).toContain('googleSignIn.signIn → account kept from before');

    await port.signOut();
    const afterSignOut = port.createClient({ scopes: ['email'] }).signIn();
    await Promise.resolve();
    expect(chooser().accounts).toEqual([ada]);
    chooser().choose(null);
    await expect(afterSignOut).resolves.toBeNull();
    expect(log().slice(-4)).toEqual([
      'googleSignIn.signOut()',
      'googleSignIn.configure({"scopes":["email"]})',
      'googleSignIn.signIn()',
      'googleSignIn.signIn → cancelled',
    ]);
  });

  it('fails the token request when the settings say so', async () => {
    const { port, chooser } = setUp('?fail=googleSignIn.getTokens');
    const signingIn = port.createClient({ scopes: ['email'] }).signIn();
    await Promise.resolve();
    chooser().choose(ada);
    await expect((await signingIn)!.authentication()).rejects.toThrow(
      'googleSignIn.getTokens failed',
    );
  });
});

describe('accounts typed into the chooser', () => {
  it.each<[string, Parameters<typeof previewGoogleAccount>[0], Partial<PreviewGoogleAccount>]>([
    [
      'the same e-mail is the same account',
      { name: 'Ada', email: ' ADA@example.com ', picture: '' },
      { sub: 'google-ada@example.com', email: 'ada@example.com', picture: null },
    ],
    [
      'blank fields stay empty',
      { name: '  ', email: '', picture: ' ' },
      { name: null, email: null, picture: null },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(previewGoogleAccount(fields)).toMatchObject(expected);
  });

  it('gives accounts without e-mail an id each, and a token with only that id', () => {
    const first = previewGoogleAccount({ name: '', email: '', picture: '' });
    const second = previewGoogleAccount({ name: '', email: '', picture: '' });
    expect(first.sub).not.toBe(second.sub);
    expect(JSON.parse(fakeGoogleIdToken(first))).toEqual({ sub: first.sub });
  });
});
