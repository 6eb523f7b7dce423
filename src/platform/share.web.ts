import { previewDevice } from '../preview/device';
import type { SharePort } from './sharePort';

/** The simulated phone notes the press, and which picture it was for, in its Device log. */
export const share: SharePort = {
  announce(pictureUri) {
    return previewDevice.call('share.pressed', { picture: pictureUri }, () => undefined);
  },
};
