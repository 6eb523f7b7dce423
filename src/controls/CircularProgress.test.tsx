/*
 * Checks the spinner's ring styles for several props, then that its animation starts on mount and
 * stops on unmount.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { CircularProgress } from './CircularProgress';

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('CircularProgress', () => {
  // Each row gives a name, the props, then the expected size, stroke, arc colour and track colour.
  // With no `color` prop the arc takes the theme's primary.
  it.each([
    ['defaults: 36 across, stroke 4, primary arc, no track', {}, 36, 4, '#BB86FC', undefined],
    ['a black track under the arc', { trackColor: '#000000' }, 36, 4, '#BB86FC', '#000000'],
    [
      'a thin white one',
      { size: 20, strokeWidth: 2, color: '#FFFFFF' },
      20,
      2,
      '#FFFFFF',
      undefined,
    ],
  ])('%s', (_case, props, size, stroke, arc, track) => {
    render(<CircularProgress {...props} testID="progress" />);
    expect(styleOf('progress')).toMatchObject({ width: size, height: size });
    expect(styleOf('progress-arc')).toMatchObject({
      width: size,
      height: size,
      borderRadius: size / 2,
      borderWidth: stroke,
      borderTopColor: arc,
      borderRightColor: arc,
      borderBottomColor: 'transparent',
      borderLeftColor: 'transparent',
    });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    if (track === undefined) {
      expect(screen.queryByTestId('progress-track')).toBeNull();
    } else {
      expect(styleOf('progress-track')).toMatchObject({
        borderWidth: stroke,
        borderColor: track,
        borderRadius: size / 2,
      });
    }
  });

  it('keeps spinning while shown and stops when it goes', () => {
    const start = jest.fn();
    const stop = jest.fn();
    // The fake loop runs no animation and lets its start and stop be counted.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    try {
      const view = render(<CircularProgress />);
      // A single argument means no iteration limit was passed, so the loop is endless.
      expect(loop).toHaveBeenCalledWith(expect.anything());
      expect(start).toHaveBeenCalledTimes(1);
      expect(stop).not.toHaveBeenCalled();
      view.unmount();
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so later tests get the real loop.
      loop.mockRestore();
    }
  });
});
