import * as MailComposer from 'expo-mail-composer';
import { Linking, Platform } from 'react-native';

import { mailIntent } from '../../../modules/mail-intent';
import type { MailOptions, MailOutcome, MailPort } from './mailPort';
import { mailtoUrl } from './mailtoUrl';

const outcomes: Record<MailComposer.MailComposerStatus, MailOutcome> = {
  [MailComposer.MailComposerStatus.SENT]: 'sent',
  [MailComposer.MailComposerStatus.SAVED]: 'saved',
  [MailComposer.MailComposerStatus.CANCELLED]: 'cancelled',
  [MailComposer.MailComposerStatus.UNDETERMINED]: 'other',
};

/**
 * expo-mail-composer on iOS (its modal, which reports how it was left; a mailto: link when the
 * phone has no Mail account) and on Android when no app
 * is preferred (the system's chooser of mail apps). A preferred app on Android gets a mail intent
 * aimed at its package through the app's own MailIntent module (modules/mail-intent): Linking's
 * `sendIntent` takes neither a package nor a mailto: address, so it cannot do this.
 */
export const mail: MailPort = {
  async isAppInstalled(appId) {
    if (Platform.OS !== 'android') return false;
    // The apps that take mailto:, from the package manager; the manifest's <queries> entries
    // (expo-mail-composer's mailto: intent, and Gmail's package) make them visible to us.
    return MailComposer.getClients().some((client) => client.packageName === appId);
  },

  async send(options: MailOptions) {
    // The intent carries plain text only; an HTML mail goes through the composer's chooser.
    const aimed = Platform.OS === 'android' && options.preferredApp !== null && !options.isHTML;
    if (aimed && mailIntent) {
      await mailIntent.composeIn(options.preferredApp, {
        recipients: options.recipients,
        ccRecipients: options.ccRecipients,
        bccRecipients: options.bccRecipients,
        subject: options.subject,
        body: options.body,
      });
      return 'other';
    }
    // iOS's composer refuses to open on a phone without a Mail account; the mail then goes as a
    // mailto: link to whichever app takes them (Gmail, Outlook…), if any.
    if (Platform.OS === 'ios' && !(await MailComposer.isAvailableAsync())) {
      await Linking.openURL(mailtoUrl(options));
      return 'other';
    }
    const result = await MailComposer.composeAsync({
      subject: options.subject,
      recipients: [...options.recipients],
      ccRecipients: [...options.ccRecipients],
      bccRecipients: [...options.bccRecipients],
      body: options.body,
      isHtml: options.isHTML,
    });
    // Android's chooser says "sent" whatever happened: that is no answer.
    if (Platform.OS === 'android') return 'other';
    return outcomes[result.status] ?? 'other';
  },
};
