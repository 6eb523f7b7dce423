import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { SuccessDialog } from './SuccessDialog';
import { Utils } from './Utils';

describe('SuccessDialog', () => {
  function show(onButtonTap = jest.fn()) {
    render(
      <SuccessDialog
        animation={<View testID="animation" style={{ width: 220, height: 220 }} />}
        messageText={'Welcome aboard.\nYour account is ready.'}
        buttonText="Let's Start"
        onButtonTap={onButtonTap}
      />,
    );
    return onButtonTap;
  }

  it('shows the animation, the message with its line breaks, and runs the button action', () => {
    const onButtonTap = show();
    expect(screen.getByTestId('animation')).toBeTruthy();
    const message = screen.getByText('Welcome aboard.\nYour account is ready.');
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      color: '#252525',
      textAlign: 'center',
      paddingHorizontal: 44,
      lineHeight: 14 * 1.2,
    });
    fireEvent.press(screen.getByText("Let's Start"));
    expect(onButtonTap).toHaveBeenCalledTimes(1);
    // It never closes itself: the content is still there after the tap.
    expect(screen.getByTestId('success-dialog')).toBeTruthy();
  });

  it('is a white panel with the sheet outline, gaps 15, 15, 20 and 30 around its parts', () => {
    show();
    const panel = screen.getByTestId('success-dialog');
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      ...Utils.getModalBottomSheetShape(),
    });
    const gaps = (panel.props.children as { props: { style?: unknown; testID?: string } }[])
      .map((child) => StyleSheet.flatten(child.props.style as object) as { height?: number })
      .map((style) => style?.height)
      .filter((height): height is number => height !== undefined && height !== 220);
    expect(gaps).toEqual([15, 15, 20, 30]);
    const label = screen.getByText("Let's Start");
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: '#000000',
      fontSize: 16,
      fontWeight: '500',
    });
  });
});

describe('Utils.getModalBottomSheetShape', () => {
  it('rounds the top corners by 25 and leaves the bottom square, with no border', () => {
    expect(Utils.getModalBottomSheetShape()).toEqual({
      borderTopLeftRadius: 25,
      borderTopRightRadius: 25,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      borderWidth: 0,
    });
  });
});
