import { type PreviewDevice, previewDevice } from '../../preview/device/device';
import type { SettingsPort } from './settingsPort';

/** The simulated phone's settings page for the app, where its permissions can be changed. */
export function createPreviewSettings(device: PreviewDevice): SettingsPort {
  return {
    openAppSettings() {
      return device.call('settings.openAppSettings', undefined, () => {
        // Opening answers at once, as on the phone; the page stays up until the user leaves it.
        void device.showOverlay<void>((id, finish) => ({
          id,
          kind: 'settingsPage',
          close: () => finish(undefined),
        }));
      });
    },
  };
}

export const settings = createPreviewSettings(previewDevice);
