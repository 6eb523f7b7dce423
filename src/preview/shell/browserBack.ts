import { performBack } from '../../navigation/backHandling';
import { previewDevice } from '../device/device';
import { dismissOverlayOnBack } from './overlayBack';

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

/** The phone's back button, from the Device panel, the browser or a key: the one way in. */
export function runBackAction(): void {
  previewDevice.write('back');
  // A system dialog on screen takes Back before the app's screens beneath it.
  const shown = previewDevice.overlays[0];
  if (shown) {
    previewDevice.write(`back: closed the ${dismissOverlayOnBack(shown)}`);
    return;
  }
  if (!performBack()) previewDevice.write('back: nothing to go back to');
}
