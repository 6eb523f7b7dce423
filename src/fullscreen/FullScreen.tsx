import { PendingPage } from '../controls/PendingPage';

/** The full-screen viewer; for now a plain page. */
export function FullScreen() {
  return <PendingPage title="Viewer" testID="full-screen" />;
}
