import { type PreviewDevice, previewDevice } from '../../preview/device/device';
import type { SystemUiPort } from './systemUiPort';

export function createPreviewSystemUi(device: PreviewDevice): SystemUiPort {
  return {
    setLightOverlayStyle() {
      // Nobody waits for the style; a failure is in the device log and goes no further.
      device
        .call('systemUi.setOverlayStyle', { style: 'light' }, () => undefined)
        .catch(() => undefined);
    },
  };
}

export const systemUi = createPreviewSystemUi(previewDevice);
