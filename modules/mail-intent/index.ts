import { requireOptionalNativeModule } from 'expo';

/** A mail as the native side takes it: plain text, no attachments. */
export interface MailIntentFields {
  readonly recipients: readonly string[];
  readonly ccRecipients: readonly string[];
  readonly bccRecipients: readonly string[];
  readonly subject: string;
  readonly body: string;
}

export interface MailIntentModule {
  /** Opens a new mail in the app `packageName`; rejects when that app cannot take it. */
  composeIn(packageName: string, fields: MailIntentFields): Promise<void>;
}

/** The Android module in ./android; null where the build has none (iOS, Expo Go). */
export const mailIntent = requireOptionalNativeModule<MailIntentModule>('MailIntent');
