import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemUiPort } from './systemUiPort';

export const systemUi: SystemUiPort = {
  setLightOverlayStyle() {
    setStatusBarStyle('light');
    // Only Android has a navigation bar whose buttons can be styled.
    if (Platform.OS === 'android') setNavigationBarStyle('light');
  },
};
