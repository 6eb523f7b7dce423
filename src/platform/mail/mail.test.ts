// First, so expo-mail-composer and Linking find the fake native modules when they load.
import {
  fakeMailComposer as native,
  resetFakeMailComposer,
} from '../../../test/fakeMailComposerNative';
import {
  fakeOpenedUrls as opened,
  fakeUrlHandlers as urlHandlers,
  resetFakeLinkingNative,
} from '../../../test/fakeLinkingNative';

import { mail } from './index';
import type { MailOptions } from './mailPort';

const feedback: MailOptions = {
  subject: 'Feedback on Silverleaf App',
  recipients: ['maker@example.test'],
  ccRecipients: [],
  bccRecipients: [],
  body: '',
  isHTML: false,
  preferredApp: null,
};

beforeEach(() => {
  resetFakeMailComposer();
  resetFakeLinkingNative();
});

describe('phone mail composer on iOS', () => {
  it('says no app is installed, as only Android can tell', async () => {
    await expect(mail.isAppInstalled('com.google.android.gm')).resolves.toBe(false);
  });

  it.each([
    ['sent', 'sent'],
    ['saved', 'saved'],
    ['cancelled', 'cancelled'],
  ] as const)('opens the system composer and reports "%s" as %p', async (status, outcome) => {
    native.status = status;
    await expect(mail.send(feedback)).resolves.toBe(outcome);
    expect(native.composed).toEqual([
      {
        subject: 'Feedback on Silverleaf App',
        recipients: ['maker@example.test'],
        ccRecipients: [],
        bccRecipients: [],
        body: '',
        isHtml: false,
      },
    ]);
    expect(opened).toEqual([]);
  });

  it('uses the system composer even when an Android app is preferred', async () => {
    await mail.send({ ...feedback, preferredApp: 'com.google.android.gm' });
    expect(native.composed).toHaveLength(1);
  });

  describe('on an iPhone without a Mail account', () => {
    beforeEach(() => {
      native.hasMailAccount = false;
    });

    it('hands the mail to whichever app takes mailto: links', async () => {
      await expect(mail.send(feedback)).resolves.toBe('other');
      expect(opened).toEqual([
        'mailto:maker@example.test?subject=Feedback%20on%20Silverleaf%20App',
      ]);
      expect(native.composed).toEqual([]);
    });

    it('passes on a phone where no app takes mailto: links', async () => {
      urlHandlers.delete('mailto');
      await expect(mail.send(feedback)).rejects.toThrow(
        'Unable to open URL: mailto:maker@example.test',
      );
    });
  });
});
