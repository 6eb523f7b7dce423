import { CodedError } from './CodedError';
import { Platform } from 'react-native';

/**
 * Stand-ins for the native modules behind the app's mail, installed where their JavaScript looks
 * them up (`globalThis.expo.modules`), answering as their sources do:
 * - expo-mail-composer's `ExpoMailComposer`. iOS (`MailComposerModule.swift`): `isAvailableAsync`
 *   is `MFMailComposeViewController.canSendMail()`, false on an iPhone without a Mail account, and
 *   `composeAsync` then throws "Mail services are not available…" before showing anything; the
 *   composer reports how the user left it. Android (`MailComposerModule.kt`): `getClients` and
 *   `isAvailableAsync` ask the package manager for the apps that take `mailto:`; `composeAsync`
 *   builds one intent per such app and opens the system chooser, which fails on
 *   `removeAt(size - 1)` when there is none, and answers "sent" whatever the user did.
 * - The app's own `MailIntent` (modules/mail-intent, Android only): `composeIn` opens a mail in
 *   one app's package, and throws ERR_MAIL_APP_MISSING when no activity of that package takes it.
 * Import this before anything that imports expo-mail-composer or modules/mail-intent.
 */
export interface MailApp {
  readonly label: string;
  readonly packageName: string;
}

export const fakeMailComposer = {
  /** iOS: whether the phone has an account in Apple's Mail app. */
  hasMailAccount: true,
  /** iOS: how the user leaves the composer. */
  status: 'sent' as 'sent' | 'saved' | 'cancelled',
  /** Android: the apps that take mailto: links. */
  mailApps: [] as MailApp[],
  /** Every mail the composer (iOS) or the chooser (Android) was opened with. */
  composed: [] as unknown[],
  /** Android: the apps the chooser offered, for each mail. */
  offered: [] as string[][],
  /** Android: every mail sent straight to one app by MailIntent. */
  aimed: [] as { packageName: string; fields: unknown }[],
};

export const gmail: MailApp = { label: 'Gmail', packageName: 'com.google.android.gm' };

export function resetFakeMailComposer(): void {
  Object.assign(fakeMailComposer, {
    hasMailAccount: true,
    status: 'sent',
    mailApps: [gmail],
    composed: [],
    offered: [],
    aimed: [],
  });
}

const fake = fakeMailComposer;

const iosComposer = {
  async isAvailableAsync() {
    return fake.hasMailAccount;
  },
  async composeAsync(options: unknown) {
    if (!fake.hasMailAccount) {
      throw new CodedError(
        'ERR_CANNOT_SEND_MAIL',
        "Mail services are not available, make sure you're signed into the Mail app",
      );
    }
    fake.composed.push(options);
    return { status: fake.status };
  },
  // Known third-party mail apps whose URL scheme the phone may open; none here.
  getClients() {
    return [];
  },
};

const androidComposer = {
  async isAvailableAsync() {
    return fake.mailApps.length > 0;
  },
  async composeAsync(options: unknown) {
    if (fake.mailApps.length === 0) {
      throw new CodedError(
        'ERR_UNEXPECTED',
        "Call to function 'ExpoMailComposer.composeAsync' has been rejected.\n→ Caused by: java.lang.IndexOutOfBoundsException: Index -1 out of bounds for length 0",
      );
    }
    fake.composed.push(options);
    fake.offered.push(fake.mailApps.map((app) => app.packageName));
    return { status: 'sent' };
  },
  getClients() {
    return fake.mailApps.map((app) => ({ ...app }));
  },
};

const mailIntent = {
  async composeIn(packageName: string, fields: unknown) {
    if (!fake.mailApps.some((app) => app.packageName === packageName)) {
      throw new CodedError(
        'ERR_MAIL_APP_MISSING',
        `No mail app ${packageName} can write this mail`,
      );
    }
    fake.aimed.push({ packageName, fields });
  },
};

resetFakeMailComposer();
const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;
modules.ExpoMailComposer = Platform.OS === 'android' ? androidComposer : iosComposer;
if (Platform.OS === 'android') modules.MailIntent = mailIntent;
