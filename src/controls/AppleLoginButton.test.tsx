/*
 * Renders the button and checks its look and its press callback. The expected black and white are
 * the theme's primary and hint colours, which the button reads through `useAppTheme`, so a change
 * to those theme colours shows up here too.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { flush } from '../../test/flush';

import { AppleLoginButton } from './AppleLoginButton';

/** Renders, then lets the icon font's load finish, which redraws the icon. */
async function show(element: ReactElement) {
  const view = render(element);
  await act(flush);
  return view;
}

describe('AppleLoginButton', () => {
  it('is a white pill with the Apple logo, its label and 14 after it, all in black', async () => {
    const onTap = jest.fn();
    await show(<AppleLoginButton onTap={onTap} />);
    const pill = screen.getByTestId('apple-button');
    expect(StyleSheet.flatten(pill.props.style)).toMatchObject({
      height: 42,
      borderRadius: 20,
      marginLeft: 40,
      marginRight: 40,
      backgroundColor: '#FFFFFF',
    });
    const icon = screen.UNSAFE_getByType(FontAwesome5);
    expect(icon.props).toMatchObject({ name: 'apple', brand: true, size: 20, color: '#000000' });
    const label = screen.getByText('Continue with Apple');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      color: '#000000',
      fontSize: 16,
      fontWeight: '500',
    });
    // Two levels up from the label is the content row, whose children are icon, gap, label and
    // trailing spacer. Only the spacers set a width in their style, hence undefined for the other
    // two.
    const row = label.parent?.parent?.props.children as { props: { style?: unknown } }[];
    const widths = row.map(
      (child) =>
        (StyleSheet.flatten(child.props.style as object) as { width?: number } | undefined)?.width,
    );
    expect(widths).toEqual([undefined, 8, undefined, 14]);
    // The press goes to the pill, as the row inside it has no handler of its own.
    fireEvent.press(pill);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
