import { PendingPage } from '../../controls/PendingPage';

/** The login screen; for now a plain page. */
export function LoginPage() {
  return <PendingPage title="Sign in" testID="login-page" />;
}
