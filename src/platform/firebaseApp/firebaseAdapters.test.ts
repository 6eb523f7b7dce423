import { fakeFirebasePhone, resetFakeFirebaseNative } from '../../../test/fakeFirebaseNative';
import { analytics } from '../analytics';
import { firebaseApp } from './index';

describe('phone Firebase adapters', () => {
  beforeEach(() => resetFakeFirebaseNative());

  it('finds the default app that the platform config file set up', async () => {
    await expect(firebaseApp.initialize()).resolves.toBeUndefined();
  });

  it('fails start-up when the build lacks the platform config file', async () => {
    fakeFirebasePhone.hasConfigFile = false;
    // RN Firebase reads the native apps once, as its JavaScript loads: loading it afresh plays
    // the launch of such a build.
    let started = Promise.resolve();
    jest.isolateModules(() => {
      started = jest.requireActual<typeof import('./index')>('./index').firebaseApp.initialize();
    });
    await expect(started).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
  });

  it('reports a screen view under its name and class', async () => {
    await analytics.logScreenView('Albums');
    expect(fakeFirebasePhone.loggedEvents).toEqual([
      { name: 'screen_view', params: { screen_name: 'Albums', screen_class: 'Albums' } },
    ]);
  });
});
