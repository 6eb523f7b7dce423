// First, so expo-mail-composer and the app's MailIntent find the fake native modules when they load.
import {
  gmail,
  fakeMailComposer as phone,
  resetFakeMailComposer,
} from '../../../test/fakeMailComposerNative';

import { mail } from './index';
import type { MailOptions } from './mailPort';

const feedback: MailOptions = {
  subject: 'Feedback on Silverleaf App',
  recipients: ['maker@example.test'],
  ccRecipients: ['cc@example.test'],
  bccRecipients: [],
  body: 'Hello',
  isHTML: false,
  preferredApp: null,
};

const outlook = { label: 'Outlook', packageName: 'com.microsoft.office.outlook' };
const aosp = { label: 'Email', packageName: 'com.android.email' };

beforeEach(resetFakeMailComposer);

describe('phone mail composer on Android', () => {
  it.each([
    ['Gmail among the mail apps', true, [aosp, gmail]],
    ['other mail apps only', false, [aosp, outlook]],
    ['no mail app', false, []],
  ])('with %s, Gmail is installed: %p', async (_, installed, apps) => {
    phone.mailApps = apps;
    await expect(mail.isAppInstalled(gmail.packageName)).resolves.toBe(installed);
  });

  it('writes the mail in the preferred app through an intent aimed at its package', async () => {
    phone.mailApps = [aosp, gmail];
    const outcome = await mail.send({ ...feedback, preferredApp: gmail.packageName });
    expect(phone.aimed).toEqual([
      {
        packageName: gmail.packageName,
        fields: {
          recipients: ['maker@example.test'],
          ccRecipients: ['cc@example.test'],
          bccRecipients: [],
          subject: 'Feedback on Silverleaf App',
          body: 'Hello',
        },
      },
    ]);
    expect(phone.composed).toEqual([]);
    // Android never says what became of the mail.
    expect(outcome).toBe('other');
  });

  it('rejects when the preferred app has gone since it was looked up', async () => {
    phone.mailApps = [aosp];
    await expect(mail.send({ ...feedback, preferredApp: gmail.packageName })).rejects.toThrow(
      `No mail app ${gmail.packageName}`,
    );
    expect(phone.composed).toEqual([]);
  });

  it.each([
    ['no app is preferred', feedback],
    ['the mail is HTML', { ...feedback, isHTML: true, preferredApp: gmail.packageName }],
  ])('offers the chooser of every mail app when %s', async (_, options) => {
    phone.mailApps = [aosp, gmail];
    const outcome = await mail.send(options);
    expect(phone.composed).toEqual([
      {
        subject: 'Feedback on Silverleaf App',
        recipients: ['maker@example.test'],
        ccRecipients: ['cc@example.test'],
        bccRecipients: [],
        body: 'Hello',
        isHtml: options.isHTML,
      },
    ]);
    expect(phone.offered).toEqual([[aosp.packageName, gmail.packageName]]);
    expect(phone.aimed).toEqual([]);
    // The chooser's "sent" is no answer.
    expect(outcome).toBe('other');
  });

  it('passes on the chooser failing on a phone with no mail app', async () => {
    phone.mailApps = [];
    await expect(mail.send(feedback)).rejects.toThrow('IndexOutOfBoundsException');
  });

  it('offers the chooser when the build has no intent module', async () => {
    const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
      .modules;
    const intentModule = modules.MailIntent;
    let withoutModule: typeof mail | undefined;
    delete modules.MailIntent;
    try {
      // The adapter looks the module up once, when it loads.
      jest.isolateModules(() => {
        withoutModule = jest.requireActual<typeof import('./index')>('./index').mail;
      });
    } finally {
      modules.MailIntent = intentModule;
    }
    await withoutModule!.send({ ...feedback, preferredApp: gmail.packageName });
    expect(phone.offered).toEqual([[gmail.packageName]]);
    expect(phone.aimed).toEqual([]);
  });
});
