import { FontAwesome5 } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { flush } from '../../test/flush';

import { GoogleButton, paddingAnimationMs } from './GoogleButton';

function button(loading: boolean, onTap = jest.fn()) {
  return <GoogleButton loading={loading} onTap={onTap} />;
}

const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

/** Renders, then lets the icon font's load finish, which redraws the icon. */
async function show(element: ReactElement) {
  const view = render(element);
  await act(flush);
  return view;
}

describe('GoogleButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a 42-high mint pill inside margins of 40, with the Google logo and its label', async () => {
    await show(button(false));
    expect(style('google-button')).toMatchObject({
      height: 42,
      borderRadius: 20,
      marginLeft: 40,
      marginRight: 40,
      backgroundColor: '#66FFB6',
    });
    const icon = screen.UNSAFE_getByType(FontAwesome5);
    expect(icon.props).toMatchObject({ name: 'google', brand: true, size: 16, color: '#000000' });
    const label = screen.getByText('Continue with Google');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: '#000000',
      fontSize: 16,
      fontWeight: '500',
    });
    expect(style('google-button-content')).toMatchObject({ paddingLeft: 0, paddingRight: 0 });
    expect(screen.queryByTestId('google-button-progress')).toBeNull();
  });

  it('swaps the label for a black stroke-2 indicator at once, and is still tappable', async () => {
    const onTap = jest.fn();
    await show(button(true, onTap));
    expect(screen.queryByText('Continue with Google')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(FontAwesome5)).toHaveLength(0);
    const arc = StyleSheet.flatten(screen.getByTestId('progress-arc').props.style);
    expect(arc).toMatchObject({ borderWidth: 2, borderTopColor: '#000000' });
    fireEvent.press(screen.getByTestId('google-button'));
    fireEvent.press(screen.getByTestId('google-button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean, boolean, number, number]>([
    ['into the loading look', false, true, 4, 8],
    ['back to the normal look', true, false, 4, 0],
  ])(
    'eases its inner spacing linearly over three seconds %s',
    async (_name, from, to, half, end) => {
      const view = await show(button(from));
      view.rerender(button(to));
      // The content changes at once; only the spacing takes its time.
      expect(screen.queryByTestId('google-button-progress') !== null).toBe(to);
      act(() => jest.advanceTimersByTime(paddingAnimationMs / 2));
      expect(style('google-button-content').paddingLeft as number).toBeCloseTo(half, 0);
      expect(style('google-button-content').paddingRight as number).toBeCloseTo(half, 0);
      act(() => jest.advanceTimersByTime(paddingAnimationMs / 2 + 50));
      expect(style('google-button-content')).toMatchObject({ paddingLeft: end, paddingRight: end });
    },
  );
});
