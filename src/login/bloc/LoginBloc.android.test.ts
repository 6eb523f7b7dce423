// First, so the library and expo-constants find the fake native modules when they load.
import { resetFakeAppConfig, setFakeAppConfig } from '../../../test/fakeAppConfigNative';
import {
  fakeGoogleSignIn as phone,
  fakeGoogleSignInNative as native,
  resetFakeGoogleSignInNative,
} from '../../../test/fakeGoogleSignInNative';

import { createFakeServices } from '../../../test/fakeServices';
import { flush, recordStates } from '../../../test/flush';
import { googleSignIn } from '../../platform/googleSignIn';
import { LoginBloc } from './LoginBloc';
import { LoginWithGoogle } from './loginEvents';
import { LoginWithGoogleLoading, LoginWithGoogleSuccessfull } from './loginStates';

describe('LoginBloc on an Android phone', () => {
  beforeEach(() => {
    resetFakeGoogleSignInNative();
    setFakeAppConfig({ extra: { googleWebClientId: 'web-client.apps.googleusercontent.com' } });
  });
  afterEach(resetFakeAppConfig);

  it('runs a second tap while the chooser is open on the same chooser: both runs succeed', async () => {
    const { services, fakes } = createFakeServices('android');
    const bloc = new LoginBloc({ auth: services.auth, googleSignIn });
    const states = recordStates(bloc);
    phone.chooser = 'hold';
    bloc.add(new LoginWithGoogle());
    bloc.add(new LoginWithGoogle());
    await flush();
    expect(states.map((state) => state.constructor)).toEqual([
      LoginWithGoogleLoading,
      LoginWithGoogleLoading,
    ]);
    expect(phone.openChoosers).toHaveLength(1);

    phone.openChoosers[0].answer('choose');
    await flush();
    // One outcome per run; neither run lost its chooser to the other.
    expect(states.slice(2).map((state) => state.constructor)).toEqual([
      LoginWithGoogleSuccessfull,
      LoginWithGoogleSuccessfull,
    ]);
    expect(native.signIn).toHaveBeenCalledTimes(1);
    expect(native.getTokens).toHaveBeenCalledTimes(1);
    expect(fakes.auth.signInWithCredential.calls).toEqual([
      [{ providerId: 'google.com', idToken: 'fakeIdToken', accessToken: 'fakeAccessToken' }],
      [{ providerId: 'google.com', idToken: 'fakeIdToken', accessToken: 'fakeAccessToken' }],
    ]);
  });
});
