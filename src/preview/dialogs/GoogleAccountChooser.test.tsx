/*
 * Drives the chooser as a user would and checks what reaches `onChoose`: an existing account,
 * null, or an account built from the form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GoogleAccountChooser } from './GoogleAccountChooser';
import { previewGoogleAccount } from '../device/previewGoogleAccount';

const ada = previewGoogleAccount({ name: 'Ada', email: 'ada@example.com', picture: '' });

function show() {
  const onChoose = jest.fn();
  render(<GoogleAccountChooser accounts={[ada]} onChoose={onChoose} />);
  return onChoose;
}

describe('GoogleAccountChooser', () => {
  it('picks an account used before, or none on Cancel', () => {
    // The mock doesn't take the dialog away, so both buttons can be pressed in one render.
    const onChoose = show();
    fireEvent.press(screen.getByRole('button', { name: 'ada@example.com' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChoose.mock.calls).toEqual([[ada], [null]]);
  });

  it('adds an account from its name, e-mail and picture address', () => {
    const onChoose = show();
    fireEvent.press(screen.getByText('Add account'));
    // The form replaces the list instead of opening below it.
    expect(screen.queryByText('ada@example.com')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Grace Hopper');
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'Grace@Example.com');
    fireEvent.changeText(screen.getByLabelText('Picture address'), 'http://127.0.0.1/g.png');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The e-mail was typed with capitals; it is lower-cased before `sub` is made from it, so both
    // show the small letters.
    expect(onChoose).toHaveBeenCalledWith({
      sub: 'google-grace@example.com',
      name: 'Grace Hopper',
      email: 'grace@example.com',
      picture: 'http://127.0.0.1/g.png',
    });
  });
});
