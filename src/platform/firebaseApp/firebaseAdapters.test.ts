import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import { analytics } from '../analytics';
import { firebaseApp } from './index';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics-client'),
  logScreenView: jest.fn(async () => undefined),
}));

describe('phone Firebase adapters', () => {
  it('finds the default app that the platform config set up', async () => {
    (getApp as jest.Mock).mockReturnValue({ name: '[DEFAULT]' });
    await expect(firebaseApp.initialize()).resolves.toBeUndefined();
    expect(getApp).toHaveBeenCalledWith();
  });

  it('fails start-up when the platform config is missing', async () => {
    (getApp as jest.Mock).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(firebaseApp.initialize()).rejects.toThrow('[DEFAULT]');
  });

  it('reports a screen view under its name for the default app', async () => {
    await analytics.logScreenView('Albums');
    expect(getAnalytics).toHaveBeenCalledWith();
    expect(logScreenView).toHaveBeenCalledWith('analytics-client', {
      screen_name: 'Albums',
      screen_class: 'Albums',
    });
  });
});
