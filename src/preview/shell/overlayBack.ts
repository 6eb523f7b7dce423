import type { DeviceOverlay } from '../device/device';

/**
 * Back while a system dialog or page of the simulated phone is showing: the system takes it
 * first, and the dialog ends with the answer the platform gives when it is dismissed rather than
 * answered. Returns what was closed, for the Device log.
 */
export function dismissOverlayOnBack(overlay: DeviceOverlay): string {
  switch (overlay.kind) {
    case 'permissionPrompt':
      overlay.answer(false);
      return 'permission prompt (as "Don\'t allow")';
    case 'reviewPrompt':
      overlay.close();
      return 'review prompt';
    case 'googleAccountChooser':
      overlay.choose(null);
      return 'account chooser (sign-in cancelled)';
    case 'storePage':
      overlay.close();
      return 'store page';
    case 'mailComposer':
      overlay.discard();
      return 'mail composer (cancelled)';
    case 'settingsPage':
      // The settings are the phone's, over the app: leaving them tells the app nothing.
      overlay.close();
      return 'settings';
    case 'shareSheet':
      overlay.dismiss();
      return 'share sheet (dismissed)';
  }
}

/**
 * A dialog left up by a run of the app the phone has ended (access lowered, or a relaunch): it
 * goes with that run, as the system takes an app's dialogs with its process, and ends with the
 * answer the platform gives a dismissed one, so nothing chosen in it reaches anything. The
 * permission prompt goes unanswered, leaving the statuses as they are. The settings page is the
 * system's own, where the user may have just lowered the access, and stays. Returns what was
 * closed, for the Device log, or null.
 */
export function closeOverlayOfEndedRun(overlay: DeviceOverlay): string | null {
  switch (overlay.kind) {
    case 'settingsPage':
      return null;
    case 'permissionPrompt':
      overlay.answer(null);
      return 'permission prompt (unanswered)';
    default:
      return dismissOverlayOnBack(overlay);
  }
}
