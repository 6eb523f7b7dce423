import { previewDevice } from '../../preview/device/device';
import type { PlatformInfoPort } from './platformInfoPort';

/** The preview pretends to be the phone its settings name (Android unless told iOS). */
export const platformInfo: PlatformInfoPort = {
  isIOS: previewDevice.settings.device === 'ios',
  isAndroid: previewDevice.settings.device === 'android',
};
