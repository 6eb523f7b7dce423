import { PendingPage } from '../controls/PendingPage';

/** The photos screen (being built). */
export function PhotosPage() {
  return <PendingPage title="Photos" testID="photos-page" />;
}
