import { performBack } from '../navigation/backHandling';
import { previewDevice } from './device';

const marker = { silverleafPreview: true };

/**
 * The browser's back button acts as the phone's back button: the page keeps one history entry of
 * its own above the start, and each time the browser pops it, the app's back action runs and the
 * entry is put back. Routes never go into the address.
 */
export function installBrowserBack(): () => void {
  const pushMarker = () => {
    if (!(history.state && history.state.silverleafPreview)) history.pushState(marker, '');
  };
  const onPopState = () => {
    runBackAction();
    pushMarker();
  };
  pushMarker();
  // Chromium ignores entries pushed without a user gesture when going back, so push again on the
  // first interaction.
  window.addEventListener('pointerdown', pushMarker, { once: true, capture: true });
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('pointerdown', pushMarker, { capture: true });
  };
}

export function runBackAction(): void {
  previewDevice.write('back');
  // The settings page is the phone's, over the app: back leaves it, and the app sees nothing.
  const shown = previewDevice.overlays[0];
  if (shown?.kind === 'settingsPage') {
    shown.close();
    return;
  }
  if (!performBack()) previewDevice.write('back: nothing to go back to');
}
