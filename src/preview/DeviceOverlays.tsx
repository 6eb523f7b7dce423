import { PermissionPrompt } from './PermissionPrompt';
import { useDevice } from './useDevice';

/** Draws the system dialog on top, if the simulated phone is showing one. */
export function DeviceOverlays() {
  const device = useDevice();
  const overlay = device.overlays[0];
  if (!overlay) return null;
  switch (overlay.kind) {
    case 'permissionPrompt':
      return <PermissionPrompt kinds={overlay.kinds} onAnswer={overlay.answer} />;
  }
}
