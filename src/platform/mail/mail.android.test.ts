import * as MailComposer from 'expo-mail-composer';

import { mail } from './index';
import type { MailOptions } from './mailPort';

jest.mock('expo-mail-composer', () => ({
  ...jest.requireActual<object>('expo-mail-composer'),
  getClients: jest.fn(),
  composeAsync: jest.fn(),
}));

// The app's own native module; a test may take it away, as a build without it would.
let mockMailIntent: { composeIn: jest.Mock } | null = null;
jest.mock('../../../modules/mail-intent', () => ({
  get mailIntent() {
    return mockMailIntent;
  },
}));

const getClients = MailComposer.getClients as jest.Mock;
const composeAsync = MailComposer.composeAsync as jest.Mock;

const feedback: MailOptions = {
  subject: 'Feedback on Silverleaf App',
  recipients: ['maker@example.test'],
  ccRecipients: ['cc@example.test'],
  bccRecipients: [],
  body: 'Hello',
  isHTML: false,
  preferredApp: null,
};

beforeEach(() => {
  jest.clearAllMocks();
  mockMailIntent = { composeIn: jest.fn(async () => undefined) };
  // What Android's chooser answers, whatever the user did.
  composeAsync.mockResolvedValue({ status: MailComposer.MailComposerStatus.SENT });
});

describe('phone mail composer on Android', () => {
  it.each([
    ['Gmail among the mail apps', ['com.android.email', 'com.google.android.gm'], true],
    ['other mail apps only', ['com.android.email', 'com.microsoft.office.outlook'], false],
    ['no mail app', [], false],
  ])('with %s, Gmail is installed: %p', async (_, packages, installed) => {
    getClients.mockReturnValue(packages.map((packageName) => ({ label: 'App', packageName })));
    await expect(mail.isAppInstalled('com.google.android.gm')).resolves.toBe(installed);
  });

  it('passes on a package manager that cannot be asked', async () => {
    getClients.mockImplementation(() => {
      throw new Error('Could not check if mail can be opened');
    });
    await expect(mail.isAppInstalled('com.google.android.gm')).rejects.toThrow('Could not check');
  });

  it('writes the mail in the preferred app through an intent aimed at its package', async () => {
    const outcome = await mail.send({ ...feedback, preferredApp: 'com.google.android.gm' });
    expect(mockMailIntent?.composeIn).toHaveBeenCalledWith('com.google.android.gm', {
      recipients: ['maker@example.test'],
      ccRecipients: ['cc@example.test'],
      bccRecipients: [],
      subject: 'Feedback on Silverleaf App',
      body: 'Hello',
    });
    expect(composeAsync).not.toHaveBeenCalled();
    // Android never says what became of the mail.
    expect(outcome).toBe('other');
  });

  it('rejects when the preferred app cannot take the mail', async () => {
    mockMailIntent?.composeIn.mockRejectedValue(new Error('No mail app com.google.android.gm'));
    await expect(mail.send({ ...feedback, preferredApp: 'com.google.android.gm' })).rejects.toThrow(
      'No mail app',
    );
    expect(composeAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['no app is preferred', feedback, true],
    [
      'the build has no intent module',
      { ...feedback, preferredApp: 'com.google.android.gm' },
      false,
    ],
    [
      'the mail is HTML',
      { ...feedback, isHTML: true, preferredApp: 'com.google.android.gm' },
      true,
    ],
  ])('offers the chooser of mail apps when %s', async (_, options, withModule) => {
    if (!withModule) mockMailIntent = null;
    const outcome = await mail.send(options);
    expect(composeAsync).toHaveBeenCalledWith({
      subject: 'Feedback on Silverleaf App',
      recipients: ['maker@example.test'],
      ccRecipients: ['cc@example.test'],
      bccRecipients: [],
      body: 'Hello',
      isHtml: options.isHTML,
    });
    expect(mockMailIntent?.composeIn ?? jest.fn()).not.toHaveBeenCalled();
    // The chooser's "sent" is no answer.
    expect(outcome).toBe('other');
  });
});
