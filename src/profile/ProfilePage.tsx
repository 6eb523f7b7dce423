import { PendingPage } from '../controls/PendingPage';

/** The profile screen; for now a plain page. */
export function ProfilePage() {
  return <PendingPage title="Profile" testID="profile-page" />;
}
