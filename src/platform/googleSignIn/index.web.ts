import { type PreviewDevice, previewDevice } from '../../preview/device/device';
import {
  fakeGoogleIdToken,
  type PreviewGoogleAccount,
} from '../../preview/device/previewGoogleAccount';
import type { GoogleAccount, GoogleSignInPort } from './googleSignInPort';

/**
 * The simulated phone's Google sign-in: an account chooser that offers the accounts already used
 * on this page and lets the user add one. A chosen account's ID token is the fake one the Auth
 * emulator accepts; there is no access token. As Android's Google client does, it keeps the
 * account chosen and hands it back without asking until the app signs it out.
 */
export function createPreviewGoogleSignIn(device: PreviewDevice): GoogleSignInPort {
  // Like the phone's account list, these last as long as the page.
  const usedAccounts: PreviewGoogleAccount[] = [];
  let signedIn: PreviewGoogleAccount | null = null;

  const remember = (account: PreviewGoogleAccount) => {
    const known = usedAccounts.findIndex((item) => item.sub === account.sub);
    if (known >= 0) usedAccounts.splice(known, 1, account);
    else usedAccounts.push(account);
  };

  const accountFor = (chosen: PreviewGoogleAccount): GoogleAccount => ({
    authentication: () =>
      device.call(
        'googleSignIn.getTokens',
        undefined,
        () => ({ idToken: fakeGoogleIdToken(chosen), accessToken: null }),
        () => 'tokens handed over',
      ),
  });

  return {
    createClient(config) {
      device.write(`googleSignIn.configure(${JSON.stringify({ scopes: config.scopes })})`);
      return {
        signIn: () =>
          device
            .call(
              'googleSignIn.signIn',
              undefined,
              async () => {
                if (signedIn !== null) return { account: accountFor(signedIn), kept: true };
                const chosen = await device.showOverlay<PreviewGoogleAccount | null>(
                  (id, finish) => ({
                    id,
                    kind: 'googleAccountChooser',
                    accounts: [...usedAccounts],
                    choose: finish,
                  }),
                );
                if (chosen === null) return null;
                remember(chosen);
                signedIn = chosen;
                return { account: accountFor(chosen), kept: false };
              },
              (answer) =>
                answer
                  ? answer.kept
                    ? 'account kept from before'
                    : 'account chosen'
                  : 'cancelled',
            )
            .then((answer) => answer?.account ?? null),
      };
    },

    signOut: () =>
      device.call('googleSignIn.signOut', undefined, () => {
        signedIn = null;
        return Promise.resolve();
      }),
  };
}

export const googleSignIn = createPreviewGoogleSignIn(previewDevice);
