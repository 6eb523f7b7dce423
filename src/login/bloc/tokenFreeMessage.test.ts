import { tokenFreeMessage } from './tokenFreeMessage';

const idToken = '{"sub":"google-ada@example.com","email":"ada@example.com"}';
const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl';
const accessToken = 'ya29.a0AfH6SMBx-secret_part';

describe('tokenFreeMessage', () => {
  it.each<[string, unknown, readonly (string | null)[], string]>([
    [
      'a token quoted as it was sent (the Auth emulator and the JS SDK do this)',
      Object.assign(
        new Error(
          `Firebase: Unable to parse id_token: ${idToken} ((Auth Emulator only accepts strict JSON or JWTs as fake id_tokens.)) (auth/invalid-credential).`,
        ),
        { name: 'FirebaseError' },
      ),
      [idToken, null],
      'FirebaseError: Firebase: Unable to parse id_token: [hidden] ((Auth Emulator only accepts strict JSON or JWTs as fake id_tokens.)) (auth/invalid-credential).',
    ],
    [
      'a token quoted inside JSON',
      `{"error":{"message":${JSON.stringify(`bad id_token ${idToken}`)}}}`,
      [idToken, null],
      '{"error":{"message":"bad id_token [hidden]"}}',
    ],
    [
      'a token quoted from a form body',
      `postBody=id_token%3D${encodeURIComponent(idToken)}`,
      [idToken, null],
      'postBody=id_token%3D[hidden]',
    ],
    [
      'every occurrence of both tokens',
      `${accessToken} / ${idToken} / ${accessToken}`,
      [idToken, accessToken],
      '[hidden] / [hidden] / [hidden]',
    ],
    [
      'an unknown token shaped like a JWT',
      new Error(`[auth/invalid-credential] Invalid id_token in IdP response: ${jwt}`),
      [],
      'Error: [auth/invalid-credential] Invalid id_token in IdP response: [hidden]',
    ],
    [
      'an unknown Google access token',
      `access token ${accessToken} expired`,
      [null, null],
      'access token [hidden] expired',
    ],
  ])('hides %s', (_name, error, secrets, expected) => {
    expect(tokenFreeMessage(error, secrets)).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    [
      'an Error, with its name',
      new TypeError('Network request failed'),
      'TypeError: Network request failed',
    ],
    [
      'a Firebase error',
      Object.assign(new Error('Firebase: Error (auth/argument-error).'), { name: 'FirebaseError' }),
      'FirebaseError: Firebase: Error (auth/argument-error).',
    ],
    ['a plain string', 'DEVELOPER_ERROR', 'DEVELOPER_ERROR'],
    ['an object with a message', { code: 'E1', message: 'sign-in failed' }, 'sign-in failed'],
    ['anything else', 42, '42'],
  ])('keeps the text of %s', (_name, error, expected) => {
    expect(tokenFreeMessage(error, [])).toBe(expected);
  });
});
