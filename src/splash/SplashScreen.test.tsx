import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';
import { renderApp } from '../../test/renderApp';
import { splashDelayMs } from './SplashScreen';

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the mark and brand word, sets light system bars, and asks nothing of the library', async () => {
    const { journal } = await renderApp();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('KOVEN')).toBeTruthy();
    expect(journal).toEqual(['systemUi.setLightOverlayStyle']);
  });

  it('hands over to the albums screen after three seconds, not earlier, with no way back', async () => {
    const { journal } = await renderApp();
    await act(() => jest.advanceTimersByTimeAsync(splashDelayMs - 1));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(journal).not.toContain('permissions.status(storage)');

    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(journal).toContain('permissions.status(storage)');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Albums']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('does nothing when it is gone before the delay ends', async () => {
    const { view, journal } = await renderApp();
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(splashDelayMs * 2));
    expect(journal).toEqual(['systemUi.setLightOverlayStyle']);
  });
});
