import { Linking } from 'react-native';

import type { SettingsPort } from './settingsPort';

/**
 * React Native's Linking: on Android the app-details screen of this package
 * (ACTION_APPLICATION_DETAILS_SETTINGS, `package:<id>`); on iOS the app's page in Settings
 * (UIApplicationOpenSettingsURLString). Both reject when the page cannot be opened.
 */
export const settings: SettingsPort = {
  openAppSettings: () => Linking.openSettings(),
};
