import * as MailComposer from 'expo-mail-composer';

import { mail } from './index';
import type { MailOptions } from './mailPort';

jest.mock('expo-mail-composer', () => ({
  ...jest.requireActual<object>('expo-mail-composer'),
  getClients: jest.fn(() => [{ label: 'Gmail', url: 'googlegmail://' }]),
  composeAsync: jest.fn(),
}));

const mockComposeIn = jest.fn();
jest.mock('../../../modules/mail-intent', () => ({ mailIntent: { composeIn: mockComposeIn } }));

const composeAsync = MailComposer.composeAsync as jest.Mock;
const { MailComposerStatus } = MailComposer;

const feedback: MailOptions = {
  subject: 'Feedback on Silverleaf App',
  recipients: ['maker@example.test'],
  ccRecipients: [],
  bccRecipients: [],
  body: '',
  isHTML: false,
  preferredApp: null,
};

beforeEach(() => jest.clearAllMocks());

describe('phone mail composer on iOS', () => {
  it('says no app is installed without asking, as only Android can tell', async () => {
    await expect(mail.isAppInstalled('com.google.android.gm')).resolves.toBe(false);
    expect(MailComposer.getClients).not.toHaveBeenCalled();
  });

  it.each([
    [MailComposerStatus.SENT, 'sent'],
    [MailComposerStatus.SAVED, 'saved'],
    [MailComposerStatus.CANCELLED, 'cancelled'],
    [MailComposerStatus.UNDETERMINED, 'other'],
  ])('opens the system composer and reports "%s" as %p', async (status, outcome) => {
    composeAsync.mockResolvedValue({ status });
    await expect(mail.send(feedback)).resolves.toBe(outcome);
    expect(composeAsync).toHaveBeenCalledWith({
      subject: 'Feedback on Silverleaf App',
      recipients: ['maker@example.test'],
      ccRecipients: [],
      bccRecipients: [],
      body: '',
      isHtml: false,
    });
  });

  it('uses the system composer even when an Android app is preferred', async () => {
    composeAsync.mockResolvedValue({ status: MailComposerStatus.CANCELLED });
    await mail.send({ ...feedback, preferredApp: 'com.google.android.gm' });
    expect(composeAsync).toHaveBeenCalledTimes(1);
    expect(mockComposeIn).not.toHaveBeenCalled();
  });

  it('passes on a composer that cannot open (no mail account)', async () => {
    composeAsync.mockRejectedValue(new Error('Mail services are not available'));
    await expect(mail.send(feedback)).rejects.toThrow('Mail services are not available');
  });
});
