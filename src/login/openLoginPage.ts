import { pushPage } from '../navigation/appNavigation';
import { routeHolder } from '../navigation/routeRegistry';
import type { Services } from '../platform/services';
import { LoginBloc } from './bloc/LoginBloc';

/**
 * Opens the login screen over the current one, with a fresh LoginBloc that lives and ends with
 * the login route. Nothing comes back: the opener learns of a sign-in from Firebase.
 */
export function gotoLoginPage(services: Pick<Services, 'auth' | 'googleSignIn'>): void {
  void pushPage('Login', undefined, [
    routeHolder(
      LoginBloc,
      () => new LoginBloc({ auth: services.auth, googleSignIn: services.googleSignIn }),
    ),
  ]);
}
