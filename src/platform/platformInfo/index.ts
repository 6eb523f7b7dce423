import { Platform } from 'react-native';

import type { PlatformInfoPort } from './platformInfoPort';

export const platformInfo: PlatformInfoPort = {
  isIOS: Platform.OS === 'ios',
  isAndroid: Platform.OS === 'android',
};
