import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Filters } from '../constants/Filters';
import { snackBarDurationMs } from '../controls/SnackBar';
import { performBack } from '../navigation/backHandling';
import { navigationRef } from '../navigation/navigationRef';
import type { SignedInUser } from '../platform/auth/authPort';
import { gmailAppId } from '../platform/mail/mailPort';
import { createFakeServices, type FakeServices, fakeUser } from '../../test/fakeServices';
import { flush } from '../../test/flush';
import { renderRoute } from '../../test/renderApp';

// A plain view carrying the matrix stands in for the filter, so a test sees what the avatar is
// drawn through.
jest.mock('../controls/ColorFiltered', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ColorFiltered: View };
});

/** Signs `user` in (or nobody, with null), then opens the profile over the albums screen. */
async function openProfile(user: SignedInUser | null, fake: FakeServices = createFakeServices()) {
  fake.auth.user = user;
  const app = await renderRoute('Profile', undefined, { fake });
  // The albums screen beneath follows the token stream: let it learn who is signed in.
  act(() => fake.auth.emitIdToken(user));
  return app;
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

async function tap(name: string) {
  // By label and with hidden elements: the profile is hidden from accessibility under the sheet.
  fireEvent.press(screen.getByRole('button', { name, includeHiddenElements: true }));
  await act(flush);
}

const avatarSource = () =>
  screen.getByTestId('profile-avatar').findByProps({ testID: 'profile-avatar-image' }).props
    .source as unknown;

describe('ProfilePage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('the account it shows', () => {
    it.each<[string, SignedInUser | null, unknown, string, string]>([
      [
        'a full account',
        fakeUser({ displayName: 'Ada Lovelace', email: 'ada@example.com' }),
        { uri: 'http://127.0.0.1/ada.png' },
        'Ada Lovelace',
        'ada@example.com',
      ],
      [
        'an account without name and e-mail',
        fakeUser({ displayName: null, email: null }),
        { uri: 'http://127.0.0.1/ada.png' },
        'Not Found',
        'nobody@example.test',
      ],
      [
        'an account without picture',
        fakeUser({ photoURL: null }),
        null,
        'Ada Lovelace',
        'ada@example.com',
      ],
      ['nobody signed in', null, null, 'Not Found', 'nobody@example.test'],
    ])('%s', async (_, user, source, name, email) => {
      const fake = createFakeServices();
      fake.settings.placeholderEmail = 'nobody@example.test';
      await openProfile(user, fake);
      expect(screen.getByTestId('profile-name')).toHaveTextContent(name, { exact: true });
      expect(screen.getByTestId('profile-email')).toHaveTextContent(email, { exact: true });
      expect(avatarSource()).toEqual(source);
      expect(screen.getByTestId('profile-avatar').props.matrix).toBe(Filters.greyScale);
    });

    it('keeps showing the account it was opened with when the signed-in user changes', async () => {
      const fake = createFakeServices();
      await openProfile(fakeUser({ displayName: 'Ada Lovelace' }), fake);
      act(() =>
        fake.auth.emitIdToken(
          fakeUser({ uid: 'u2', displayName: 'Grace Hopper', email: 'grace@example.com' }),
        ),
      );
      // A redraw of its own (the snack bar) does not read the account again either.
      await tap('Dark theme');
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Ada Lovelace');
      expect(screen.getByTestId('profile-email')).toHaveTextContent('ada@example.com');
    });
  });

  describe('"Contact us"', () => {
    it.each([
      ['installed', true, gmailAppId],
      ['not installed', false, null],
    ])('with Gmail %s sends the feedback mail once per tap', async (_, installed, app) => {
      const fake = createFakeServices();
      fake.settings.feedbackEmail = 'maker@example.test';
      fake.fakes.mail.isAppInstalled.answer(installed);
      await openProfile(fakeUser(), fake);
      expect(fake.fakes.mail.isAppInstalled.calls).toEqual([['com.google.android.gm']]);

      await tap('Contact us');
      await tap('Contact us');
      const mail = {
        subject: 'Feedback on Silverleaf App',
        recipients: ['maker@example.test'],
        ccRecipients: [],
        bccRecipients: [],
        body: '',
        isHTML: false,
        preferredApp: app,
      };
      expect(fake.fakes.mail.send.calls).toEqual([[mail], [mail]]);
      // The composer is asked once, when the screen is made.
      expect(fake.fakes.mail.isAppInstalled.calls).toHaveLength(1);
    });

    it('does nothing before the composer has answered, and sends once it has', async () => {
      const fake = createFakeServices();
      fake.fakes.mail.isAppInstalled.hold();
      await openProfile(fakeUser(), fake);
      await tap('Contact us');
      expect(fake.fakes.mail.send.calls).toEqual([]);

      await act(async () => {
        fake.fakes.mail.isAppInstalled.resolveNext(false);
        await flush();
      });
      await tap('Contact us');
      expect(fake.fakes.mail.send.calls).toHaveLength(1);
    });

    it('does nothing, ever, once the composer failed to answer', async () => {
      const fake = createFakeServices();
      fake.fakes.mail.isAppInstalled.fail();
      await openProfile(fakeUser(), fake);
      const before = screen.toJSON();
      await tap('Contact us');
      await tap('Contact us');
      expect(fake.fakes.mail.send.calls).toEqual([]);
      expect(screen.toJSON()).toEqual(before);
    });

    it('shows nothing when the composer answers "cancelled"', async () => {
      const fake = createFakeServices();
      fake.fakes.mail.send.answer('cancelled');
      await openProfile(fakeUser(), fake);
      const before = screen.toJSON();
      await tap('Contact us');
      expect(fake.fakes.mail.send.calls).toHaveLength(1);
      expect(screen.toJSON()).toEqual(before);
      expect(routeNames()).toEqual(['Albums', 'Profile']);
    });
  });

  describe('"Dark theme"', () => {
    it('only shows its snack bar, however often it is tapped', async () => {
      const fake = createFakeServices();
      await openProfile(fakeUser(), fake);
      const calls = [...fake.journal];
      const page = screen.getByTestId('profile-page');
      const background = StyleSheet.flatten(page.props.style).backgroundColor;

      for (let i = 0; i < 3; i++) await tap('Dark theme');
      // Queued like the toolkit's: one at a time, each for its own full time.
      for (let shown = 0; shown < 3; shown++) {
        const bar = screen.getByTestId('snack-bar');
        expect(within(bar).getByText('Will be available in next update')).toBeOnTheScreen();
        expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
        await act(() => jest.advanceTimersByTimeAsync(snackBarDurationMs));
      }
      expect(screen.queryByTestId('snack-bar')).toBeNull();

      expect(fake.journal).toEqual(calls);
      expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe(background);
      expect(routeNames()).toEqual(['Albums', 'Profile']);
    });
  });

  it.each([
    [
      'Contact us',
      "Couldn't open your mail app",
      (fake: FakeServices) => fake.fakes.mail.send.fail(),
    ],
    [
      'Rate us',
      "Couldn't open the store",
      (fake: FakeServices) => fake.fakes.review.openStorePage.fail(),
    ],
  ])(
    '"%s" that fails says so in one line, and the next tap tries again',
    async (entry, line, failing) => {
      const fake = createFakeServices();
      failing(fake);
      await openProfile(fakeUser(), fake);
      await tap(entry);
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(line);
      expect(routeNames()).toEqual(['Albums', 'Profile']);
      await act(() => jest.advanceTimersByTimeAsync(snackBarDurationMs));
      await tap(entry);
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(line);
    },
  );

  describe('"Rate us"', () => {
    it('asks for the store page without waiting for it', async () => {
      const fake = createFakeServices();
      fake.fakes.review.openStorePage.hold();
      await openProfile(fakeUser(), fake);
      const before = screen.toJSON();

      await tap('Rate us');
      expect(fake.fakes.review.openStorePage.calls).toHaveLength(1);
      // Not the in-app review prompt.
      expect(fake.fakes.review.requestReview.calls).toEqual([]);
      // Still open, the store page does not hold up the next tap.
      await tap('Rate us');
      expect(fake.fakes.review.openStorePage.calls).toHaveLength(2);
      expect(screen.toJSON()).toEqual(before);
    });
  });

  describe('"Log out"', () => {
    async function openSheet(fake: FakeServices) {
      await openProfile(fakeUser(), fake);
      await tap('Log out');
      expect(routeNames()).toEqual(['Albums', 'Profile', 'LogoutSheet']);
      return screen.getByTestId('logout-sheet');
    }

    it("is a modal dialog named for what it asks, which takes the reader's focus", async () => {
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      const sheet = await openSheet(createFakeServices());
      expect([sheet.props.role, sheet.props['aria-modal'], sheet.props['aria-label']]).toEqual([
        'dialog',
        true,
        'Log out',
      ]);
      expect(focus.mock.calls).toEqual([[expect.anything(), 'focus']]);
      // Everything else on screen is out of the reader's reach while the sheet is open.
      expect(
        screen.getAllByRole('button').map((button) => button.props.accessibilityLabel),
      ).toEqual(['Close', undefined, undefined]);
      expect(within(sheet).getAllByRole('button')).toHaveLength(3);
      focus.mockRestore();
    });

    it('asks in a white sheet, "Yes" in green and "No" in grey', async () => {
      const sheet = await openSheet(createFakeServices());
      const content = sheet.children[1] as typeof sheet;
      expect(StyleSheet.flatten(content.props.style)).toMatchObject({
        backgroundColor: '#FFFFFF',
        paddingLeft: 20,
        paddingTop: 20,
        paddingRight: 26,
        paddingBottom: 20,
      });
      const question = within(sheet).getByText(/^Log out of Silverleaf\?/);
      // Two lines: the question, then what signing out means.
      expect(String(question.props.children).split('\n')).toHaveLength(2);
      expect(StyleSheet.flatten(question.props.style)).toMatchObject({
        color: '#000000',
        fontSize: 14,
        fontWeight: '400',
      });
      expect(StyleSheet.flatten(within(sheet).getByText('Yes').props.style)).toMatchObject({
        color: '#43B980',
        fontSize: 16,
        fontWeight: '500',
      });
      expect(StyleSheet.flatten(within(sheet).getByText('No').props.style)).toMatchObject({
        color: '#9E9E9E',
        fontSize: 16,
        fontWeight: '400',
      });
    });

    it.each<[string, () => void]>([
      ['"No"', () => fireEvent.press(screen.getByText('No'))],
      ['a tap outside the sheet', () => fireEvent.press(screen.getByTestId('logout-barrier'))],
      // The phone's back button goes straight to the navigator, outside any press handler.
      ['the back button', () => act(() => void performBack())],
      [
        "a screen reader's escape",
        () => fireEvent(screen.getByTestId('logout-sheet'), 'accessibilityEscape'),
      ],
    ])('%s closes the sheet and leaves the user signed in', async (_, close) => {
      const fake = createFakeServices();
      await openSheet(fake);
      close();
      await act(flush);
      expect(routeNames()).toEqual(['Albums', 'Profile']);
      expect(screen.queryByTestId('logout-sheet')).toBeNull();
      expect(fake.fakes.auth.signOut.calls).toEqual([]);
      expect(fake.services.auth.currentUser()).not.toBeNull();
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Ada Lovelace');
    });

    it('"Yes" is back on the albums screen at once, before the sign-out is confirmed', async () => {
      const fake = createFakeServices();
      fake.fakes.auth.signOut.hold();
      await openSheet(fake);
      fireEvent.press(screen.getByText('Yes'));
      await act(flush);

      expect(fake.fakes.auth.signOut.calls).toHaveLength(1);
      expect(routeNames()).toEqual(['Albums']);
      expect(screen.queryByTestId('profile-page')).toBeNull();
      // Firebase has not said so yet: the albums screen still shows the account.
      expect(screen.getByTestId('user-avatar')).toBeOnTheScreen();
      expect(fake.fakes.googleSignIn.signOut.calls).toEqual([]);

      await act(async () => {
        fake.fakes.auth.signOut.held[0].resolve();
        fake.auth.emitIdToken(null);
        await flush();
      });
      expect(screen.getByTestId('sign-in-button')).toBeOnTheScreen();
      expect(screen.queryByTestId('user-avatar')).toBeNull();
      // Then Google's client forgets the account, so the next sign-in asks which one.
      expect(fake.journal.filter((call) => call.endsWith('.signOut'))).toEqual([
        'auth.signOut',
        'googleSignIn.signOut',
      ]);
    });

    it.each([
      [
        'Firebase’s sign-out fails: it leaves, and the albums screen says so',
        'auth',
        "Couldn't log out",
      ],
      ['forgetting the Google account fails: only the log says so', 'googleSignIn', null],
    ] as const)('"Yes" asks Google to forget the account when %s', async (_, failing, shown) => {
      const fake = createFakeServices();
      fake.fakes[failing].signOut.fail(new Error(`${failing} refused`));
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        await openSheet(fake);
        fireEvent.press(screen.getByText('Yes'));
        await act(flush);
        expect(warn.mock.calls).toEqual(
          failing === 'googleSignIn'
            ? [['Forgetting the Google account failed: Error: googleSignIn refused']]
            : [],
        );
      } finally {
        warn.mockRestore();
      }
      expect(fake.fakes.googleSignIn.signOut.calls).toHaveLength(1);
      expect(routeNames()).toEqual(['Albums']);
      if (shown) expect(screen.getByTestId('snack-bar')).toHaveTextContent(shown);
      else expect(screen.queryByTestId('snack-bar')).toBeNull();
    });
  });
});

describe('ProfilePage beside a cutout or a navigation bar at a side', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The padding at the left and the right of the nearest view around `text` that has any. */
  function sidePadding(text: ReturnType<typeof screen.getByText>) {
    for (let node = text.parent; node; node = node.parent) {
      const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<
        string,
        number | undefined
      >;
      const left = style.paddingLeft ?? style.paddingHorizontal;
      const right = style.paddingRight ?? style.paddingHorizontal;
      if (left !== undefined || right !== undefined) return [left ?? 0, right ?? 0];
    }
    return [0, 0];
  }

  // The column and the sheet's row are padded as far as they reach into a side inset: on a
  // phone by the whole inset, on a screen wider than the 560 column not at all.
  it.each([
    ['a cutout at the left of a phone', 412, 48, 0, [48, 0], [68, 26]],
    ['a navigation bar at the right of a phone', 412, 0, 48, [0, 48], [20, 74]],
    ['bars at both sides of a wide screen', 900, 48, 48, [0, 0], [20, 26]],
  ])('%s', async (_case, width, left, right, column, sheetRow) => {
    const fake = createFakeServices();
    fake.auth.user = fakeUser();
    await renderRoute('Profile', undefined, {
      fake,
      metrics: {
        frame: { x: 0, y: 0, width, height: 900 },
        insets: { top: 24, bottom: 0, left, right },
      },
    });
    act(() => fake.auth.emitIdToken(fakeUser()));
    expect(sidePadding(screen.getByTestId('profile-name'))).toEqual(column);
    await tap('Log out');
    expect(sidePadding(screen.getByText(/^Log out of Silverleaf/))).toEqual(sheetRow);
  });
});
