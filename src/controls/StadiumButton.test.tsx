import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { marginAnimationMs, StadiumButton } from './StadiumButton';

function pillStyle() {
  return StyleSheet.flatten(screen.getByText('Go').parent?.parent?.props.style) as {
    marginLeft: number;
    marginRight: number;
    height: number;
    borderRadius: number;
    backgroundColor: string;
  };
}

function button(marginLeft: number, marginRight: number, onTap = jest.fn()) {
  return (
    <StadiumButton
      child={<Text>Go</Text>}
      onTap={onTap}
      marginLeft={marginLeft}
      marginRight={marginRight}
    />
  );
}

describe('StadiumButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a 42-high mint pill with radius 20 inside its margins, and runs onTap on every tap', () => {
    const onTap = jest.fn();
    render(button(40, 40, onTap));
    expect(pillStyle()).toMatchObject({
      height: 42,
      borderRadius: 20,
      backgroundColor: '#66FFB6',
      marginLeft: 40,
      marginRight: 40,
    });
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('does not animate when drawn again with the same margins', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(button(40, 40));
    rerender(button(40, 40));
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  it('moves linearly to new margins over three seconds', () => {
    const { rerender } = render(button(40, 40));
    rerender(button(80, 0));
    act(() => jest.advanceTimersByTime(marginAnimationMs / 2));
    const halfway = pillStyle();
    expect(halfway.marginLeft).toBeCloseTo(60, 0);
    expect(halfway.marginRight).toBeCloseTo(20, 0);
    act(() => jest.advanceTimersByTime(marginAnimationMs / 2 + 50));
    expect(pillStyle()).toMatchObject({ marginLeft: 80, marginRight: 0 });
  });
});
