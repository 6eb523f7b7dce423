/**
 * A stand-in for expo-mail-composer's native module (`ExpoMailComposer`), installed where the
 * library's JavaScript looks it up, answering as its iOS source does (`MailComposerModule.swift`):
 * `isAvailableAsync` is `MFMailComposeViewController.canSendMail()`, false on an iPhone without
 * a Mail account, and `composeAsync` then throws "Mail services are not available…" before
 * showing anything. Import this before anything that imports expo-mail-composer.
 */
export const fakeMailComposer = {
  /** Whether the phone has an account in Apple's Mail app. */
  hasMailAccount: true,
  /** How the user leaves the composer. */
  status: 'sent' as 'sent' | 'saved' | 'cancelled',
  composed: [] as unknown[],
};

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const nativeModule = {
  async isAvailableAsync() {
    return fakeMailComposer.hasMailAccount;
  },
  async composeAsync(options: unknown) {
    if (!fakeMailComposer.hasMailAccount) {
      throw new CodedError(
        'ERR_CANNOT_SEND_MAIL',
        "Mail services are not available, make sure you're signed into the Mail app",
      );
    }
    fakeMailComposer.composed.push(options);
    return { status: fakeMailComposer.status };
  },
  getClients() {
    return [];
  },
};

const global = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
global.expo.modules.ExpoMailComposer = nativeModule;
