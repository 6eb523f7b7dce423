import { previewDevice } from '../../preview/device';
import type { SystemUiPort } from './systemUiPort';

export const systemUi: SystemUiPort = {
  setLightOverlayStyle() {
    void previewDevice.call('systemUi.setOverlayStyle', { style: 'light' }, () => undefined);
  },
};
