import { GoogleAuthProvider, signInWithCredential, signOut } from 'firebase/auth';

import { PreviewDevice } from '../../preview/device/device';
import { parseDeviceSettings } from '../../preview/device/deviceSettings';
import { createPreviewAuth } from './index.web';

// The JS SDK is tried for real against the Auth emulator in the browser tests; here it is a
// stand-in that refuses a credential without tokens the way the SDK does.
jest.mock('firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('firebase/auth', () => ({
  connectAuthEmulator: jest.fn(),
  getAuth: jest.fn(),
  onIdTokenChanged: jest.fn(),
  signInWithCredential: jest.fn(),
  signOut: jest.fn(async () => undefined),
  GoogleAuthProvider: {
    credential: jest.fn((idToken: string | null, accessToken: string | null) => {
      if (!idToken && !accessToken) {
        throw Object.assign(new Error('Firebase: Error (auth/argument-error).'), {
          code: 'auth/argument-error',
        });
      }
      return { providerId: 'google.com', idToken, accessToken };
    }),
  },
}));

const sdkSignIn = signInWithCredential as jest.Mock;
const idToken = '{"sub":"google-ada@example.com","email":"ada@example.com"}';

function setUp(query = '') {
  const device = new PreviewDevice(parseDeviceSettings(query));
  const sdkAuth = { name: 'preview-auth' };
  const auth = createPreviewAuth(device, () => sdkAuth as never);
  const log = () => device.log.map((entry) => entry.text);
  return { auth, sdkAuth, log };
}

describe('preview auth adapter', () => {
  beforeEach(() => jest.clearAllMocks());

  it('builds the SDK credential inside the sign-in and logs which tokens it carries, not them', async () => {
    const { auth, sdkAuth, log } = setUp();
    sdkSignIn.mockResolvedValue({
      user: { uid: 'u1', displayName: 'Ada', email: 'ada@example.com', photoURL: null },
    });
    const credential = auth.googleCredential({ idToken, accessToken: null });
    expect(GoogleAuthProvider.credential).not.toHaveBeenCalled();
    await expect(auth.signInWithCredential(credential)).resolves.toEqual({
      user: { uid: 'u1', displayName: 'Ada', email: 'ada@example.com', photoURL: null },
    });
    expect(GoogleAuthProvider.credential).toHaveBeenCalledWith(idToken, null);
    expect(sdkSignIn).toHaveBeenCalledWith(sdkAuth, {
      providerId: 'google.com',
      idToken,
      accessToken: null,
    });
    expect(log()).toEqual([
      'auth.signInWithCredential({"provider":"google.com","carries":["idToken"]})',
      'auth.signInWithCredential → signed in',
    ]);
  });

  it('fails a credential without tokens in the one sign-in call, before any request', async () => {
    const { auth, log } = setUp();
    const credential = auth.googleCredential({ idToken: null, accessToken: null });
    await expect(auth.signInWithCredential(credential)).rejects.toMatchObject({
      code: 'auth/argument-error',
    });
    expect(sdkSignIn).not.toHaveBeenCalled();
    expect(log()).toEqual([
      'auth.signInWithCredential({"provider":"google.com","carries":[]})',
      'auth.signInWithCredential failed: auth/argument-error',
    ]);
  });

  it('logs only the code of a refusal, since its message may quote the token', async () => {
    const { auth, log } = setUp();
    sdkSignIn.mockRejectedValue(
      Object.assign(new Error(`Firebase: Unable to parse id_token: ${idToken}`), {
        code: 'auth/invalid-credential',
      }),
    );
    await expect(
      auth.signInWithCredential(auth.googleCredential({ idToken, accessToken: null })),
    ).rejects.toThrow('Unable to parse');
    expect(log().at(-1)).toBe('auth.signInWithCredential failed: auth/invalid-credential');
    expect(log().join('\n')).not.toContain('ada@example.com');
  });

  it('honours fail= for the sign-in and logs the sign-out', async () => {
    const { auth, log } = setUp('?fail=auth.signInWithCredential');
    await expect(
      auth.signInWithCredential(auth.googleCredential({ idToken, accessToken: null })),
    ).rejects.toThrow('auth.signInWithCredential failed on the simulated device');
    expect(sdkSignIn).not.toHaveBeenCalled();
    await auth.signOut();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(log()).toContain('auth.signOut()');
  });
});
