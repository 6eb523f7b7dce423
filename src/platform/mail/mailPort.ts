/** Gmail's Android package, the mail app feedback is written in when the phone has it. */
export const gmailAppId = 'com.google.android.gm';

/** A mail for the platform's mail composer to open, filled in. */
export interface MailOptions {
  readonly subject: string;
  readonly recipients: readonly string[];
  readonly ccRecipients: readonly string[];
  readonly bccRecipients: readonly string[];
  readonly body: string;
  /** Whether `body` is HTML rather than plain text. */
  readonly isHTML: boolean;
  /** The mail app to open it in (an Android package), or null for the platform's own choice. */
  readonly preferredApp: string | null;
}

/** How the composer was left; Android reports nothing, which is `other`. */
export type MailOutcome = 'sent' | 'saved' | 'cancelled' | 'other';

/** The platform's mail composer. */
export interface MailPort {
  /** Whether the mail app `appId` is installed; only Android can say, elsewhere the answer is no. */
  isAppInstalled(appId: string): Promise<boolean>;
  /** Opens the composer with `options` and resolves once it is done with. */
  send(options: MailOptions): Promise<MailOutcome>;
}
