import { Bloc, type Emitter } from '../../bloc/Bloc';
import type { AuthPort } from '../../platform/auth/authPort';
import type {
  GoogleSignInClient,
  GoogleSignInConfig,
  GoogleSignInPort,
  GoogleTokens,
} from '../../platform/googleSignIn/googleSignInPort';
import { type LoginEvent, LoginWithGoogle } from './loginEvents';
import {
  InitialState,
  LoginWithGoogleError,
  LoginWithGoogleLoading,
  LoginWithGoogleSuccessfull,
  type LoginState,
} from './loginStates';
import { tokenFreeMessage } from './tokenFreeMessage';

export interface LoginBlocPorts {
  readonly auth: AuthPort;
  readonly googleSignIn: GoogleSignInPort;
}

/** Standard Google sign-in asking for the e-mail address; no domain or client id of our own. */
const googleSignInConfig: GoogleSignInConfig = Object.freeze({
  scopes: Object.freeze(['email']),
});

const noTokens: GoogleTokens = Object.freeze({ idToken: null, accessToken: null });

/**
 * Signs the user in with Google through Firebase Authentication and reports how it goes. Every
 * tap starts its own run at once, even while another is still waiting. Nothing of the account is
 * kept: the other screens ask Firebase who is signed in.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly ports: LoginBlocPorts;
  /** Unset until the first run; each run replaces it with a client of its own. */
  private _googleSignIn: GoogleSignInClient | undefined;

  constructor(ports: LoginBlocPorts) {
    super(new InitialState());
    this.ports = ports;
    this.on(LoginWithGoogle, (event, emit) => this._onLoginWithGoogle(event, emit), {
      concurrency: 'concurrent',
    });
  }

  /** Makes a new Google sign-in client, in place of any earlier one. */
  initGoogleSignIn(): void {
    this._googleSignIn = this.ports.googleSignIn.createClient(googleSignInConfig);
  }

  private get googleSignIn(): GoogleSignInClient {
    if (this._googleSignIn === undefined) {
      throw new Error('LoginBloc has no Google sign-in client before initGoogleSignIn()');
    }
    return this._googleSignIn;
  }

  private async _onLoginWithGoogle(_event: LoginWithGoogle, emit: Emitter<LoginState>) {
    emit(new LoginWithGoogleLoading());
    this.initGoogleSignIn();
    let tokens = noTokens;
    let cancelled = false;
    try {
      const account = await this.googleSignIn.signIn();
      cancelled = account === null;
      // A cancelled choice goes on without tokens, and Firebase refuses the empty credential.
      if (account !== null) tokens = await account.authentication();
      const { auth } = this.ports;
      const credential = auth.googleCredential({
        idToken: tokens.idToken,
        accessToken: tokens.accessToken,
      });
      const result = await auth.signInWithCredential(credential);
      emit(new LoginWithGoogleSuccessfull(result.user));
    } catch (error) {
      emit(
        new LoginWithGoogleError(
          tokenFreeMessage(error, [tokens.idToken, tokens.accessToken]),
          cancelled,
        ),
      );
    }
  }
}
