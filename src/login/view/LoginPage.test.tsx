import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { performBack } from '../../navigation/backHandling';
import { pushPage } from '../../navigation/appNavigation';
import { navigationRef } from '../../navigation/navigationRef';
import { createFakeServices, type FakePlatform, fakeUser } from '../../../test/fakeServices';
import { flush } from '../../../test/flush';
import { renderApp } from '../../../test/renderApp';

jest.mock('lottie-react-native', () => ({ __esModule: true, default: () => null }));

async function openLogin(platform: FakePlatform = 'android') {
  const fake = createFakeServices(platform);
  const app = await renderApp({ fake, initialRoute: 'Albums' });
  await act(async () => {
    void pushPage('Login');
    await flush();
  });
  return app;
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
// By id: the login screen is hidden from accessibility while the sheet is over it.
const googleButton = () => screen.getByTestId('google-button', { includeHiddenElements: true });
const tapGoogle = () =>
  act(async () => {
    fireEvent.press(googleButton());
    await flush();
  });

/** Heights of the spacers in the bottom column, with the controls between them named. */
function column(): (number | string)[] {
  const page = screen.getByTestId('login-page');
  const columnView = page.props.children[1] as { props: { children: unknown[] } };
  return columnView.props.children
    .filter((child): child is { props: Record<string, unknown> } => !!child)
    .map((child) => {
      const props = child.props;
      if (typeof props.children === 'string') return props.children;
      if (props.onTap) return 'loading' in props ? 'Google' : 'Apple';
      const style = StyleSheet.flatten(props.style as object) as { height?: number; flex?: number };
      return style.flex === 1 ? 'flex' : (style.height ?? '?');
    });
}

describe('LoginPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[FakePlatform, (number | string)[]]>([
    [
      'android',
      [
        'flex',
        'Welcome',
        8,
        'Sign in to share your photos in black and white',
        30,
        12,
        'Google',
        80,
      ],
    ],
    [
      'ios',
      [
        'flex',
        'Welcome',
        8,
        'Sign in to share your photos in black and white',
        30,
        'Apple',
        12,
        'Google',
        80,
      ],
    ],
  ])('on %s stacks the column at the bottom: %j', async (platform, expected) => {
    await openLogin(platform);
    expect(column()).toEqual(expected);
    expect(screen.queryAllByRole('button', { name: 'Continue with Apple' })).toHaveLength(
      platform === 'ios' ? 1 : 0,
    );
  });

  it('draws the title and subtitle over the login picture on black, with no app bar', async () => {
    await openLogin();
    const page = screen.getByTestId('login-page');
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ backgroundColor: '#000000' });
    const picture = page.props.children[0] as { props: { resizeMode: string; source: unknown } };
    expect(picture.props.resizeMode).toBe('cover');
    expect(picture.props.source).toBe(require('../../../assets/images/img_login_bg.png'));
    expect(StyleSheet.flatten(screen.getByText('Welcome').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 32,
      fontWeight: '300',
      letterSpacing: 1.5,
      textAlign: 'center',
    });
    const subtitle = screen.getByText('Sign in to share your photos in black and white');
    expect(subtitle.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(subtitle.props.style)).toMatchObject({
      color: 'rgba(255, 255, 255, 0.7)',
      fontWeight: '400',
      textAlign: 'center',
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('on iOS, "Continue with Apple" changes nothing', async () => {
    const { journal } = await openLogin('ios');
    const before = screen.toJSON();
    const calls = [...journal];
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue with Apple' }));
      await flush();
    });
    expect(screen.toJSON()).toEqual(before);
    expect(journal).toEqual(calls);
    expect(routeNames()).toEqual(['Albums', 'Login']);
  });

  it('shows only the indicator while signing in, and every tap starts another run', async () => {
    const { fakes } = await openLogin();
    fakes.googleSignIn.signIn.hold();
    await tapGoogle();
    const button = googleButton();
    expect(within(button).queryByText('Continue with Google')).toBeNull();
    expect(within(button).getByTestId('google-button-progress')).toBeTruthy();
    await tapGoogle();
    expect(fakes.googleSignIn.clients).toHaveLength(2);
    expect(fakes.googleSignIn.signIn.calls).toEqual([[1], [2]]);
    expect(within(googleButton()).getByTestId('google-button-progress')).toBeTruthy();

    // Both runs succeed: one success sheet, not one over the other.
    await act(async () => {
      for (const held of [...fakes.googleSignIn.signIn.held])
        held.resolve(fakes.googleSignIn.account);
      await flush();
    });
    expect(routeNames()).toEqual(['Albums', 'Login', 'LoginSuccessSheet']);
  });

  it('after a cancelled choice looks exactly as before the tap, and shows no message', async () => {
    const { fakes } = await openLogin();
    fakes.googleSignIn.signIn.answer(null);
    const before = screen.toJSON();
    await tapGoogle();
    expect(fakes.auth.signInWithCredential.calls).toHaveLength(1);
    // The inner spacing eases back to none over three seconds.
    await act(() => jest.advanceTimersByTimeAsync(3100));
    expect(screen.toJSON()).toEqual(before);
    expect(routeNames()).toEqual(['Albums', 'Login']);
  });

  it.each([
    ['the account chooser', 'signIn'],
    ['the token request', 'authentication'],
    ['Firebase', 'signInWithCredential'],
  ] as const)(
    'a sign-in that %s fails says so in one line, and can be tried again',
    async (_what, step) => {
      const { fakes } = await openLogin();
      (step === 'signInWithCredential' ? fakes.auth[step] : fakes.googleSignIn[step]).fail(
        new Error('eyJsecret refused'),
      );
      await tapGoogle();
      expect(screen.getByTestId('snack-bar')).toHaveTextContent("Couldn't sign in");
      expect(within(googleButton()).getByText('Continue with Google')).toBeTruthy();
      expect(routeNames()).toEqual(['Albums', 'Login']);
    },
  );

  it('opens the success sheet even when Firebase names no user; a tap outside leaves it open', async () => {
    const { fakes } = await openLogin();
    fakes.auth.signInWithCredential.answer({ user: null });
    await tapGoogle();
    expect(routeNames()).toEqual(['Albums', 'Login', 'LoginSuccessSheet']);
    expect(screen.getByText("Let's Start")).toBeTruthy();
    expect(
      screen.getByText('Thank you for signing in.\nYour photos are ready to share.'),
    ).toBeTruthy();
    // The login screen stays drawn beneath, back in its normal look.
    expect(
      within(googleButton()).getByText('Continue with Google', { includeHiddenElements: true }),
    ).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('login-success-barrier'));
      await flush();
    });
    expect(routeNames()).toEqual(['Albums', 'Login', 'LoginSuccessSheet']);
    expect(screen.getByText("Let's Start")).toBeTruthy();
  });

  it('"Let\'s Start" leaves a new albums screen as the only route, with nothing to go back to', async () => {
    const { auth } = await openLogin();
    await tapGoogle();
    expect(auth.user).toEqual(fakeUser());
    const firstAlbums = navigationRef.getRootState()?.routes[0].key;
    await act(async () => {
      fireEvent.press(screen.getByText("Let's Start"));
      await flush();
    });
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual(['Albums']);
    expect(routes[0].key).not.toBe(firstAlbums);
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(screen.queryByTestId('login-success-sheet')).toBeNull();
    expect(performBack()).toBe(false);
  });

  it('shows no sheet for a sign-in that ends after the screen was left', async () => {
    const { fakes } = await openLogin();
    fakes.auth.signInWithCredential.hold();
    await tapGoogle();
    await act(async () => {
      performBack();
      await flush();
    });
    expect(routeNames()).toEqual(['Albums']);
    await act(async () => {
      fakes.auth.signInWithCredential.resolveNext({ user: fakeUser() });
      await flush();
    });
    expect(routeNames()).toEqual(['Albums']);
    expect(screen.queryByText("Let's Start")).toBeNull();
    // The sign-in itself was not cancelled.
    expect(fakes.auth.signInWithCredential.calls).toHaveLength(1);
  });
});
