import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LottieAnimation } from './LottieAnimation';

const mockPlay = jest.fn();
let mockLastProps: {
  loop?: boolean;
  autoPlay?: boolean;
  onAnimationFinish?: (c: boolean) => void;
} = {};

jest.mock('lottie-react-native', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const Player = forwardRef((props: typeof mockLastProps, ref) => {
    mockLastProps = props;
    useImperativeHandle(ref, () => ({ play: mockPlay }));
    return null;
  });
  return { __esModule: true, default: Player };
});

const source = { ip: 0, op: 96, fr: 60 };

describe('LottieAnimation', () => {
  beforeEach(() => mockPlay.mockClear());

  it('takes its full size at once, before anything has played', () => {
    render(<LottieAnimation source={source} width={220} height={220} />);
    expect(StyleSheet.flatten(screen.getByTestId('lottie-animation').props.style)).toEqual({
      width: 220,
      height: 220,
    });
    expect(mockLastProps).toMatchObject({ autoPlay: true, loop: true });
  });

  it('swings: every second cycle runs backwards', () => {
    render(<LottieAnimation source={source} width={220} height={220} swingBack />);
    expect(mockLastProps.loop).toBe(false);
    act(() => mockLastProps.onAnimationFinish?.(false));
    act(() => mockLastProps.onAnimationFinish?.(false));
    act(() => mockLastProps.onAnimationFinish?.(true)); // cancelled: no new cycle
    expect(mockPlay.mock.calls).toEqual([
      [96, 0],
      [0, 96],
    ]);
  });
});
