import Constants from 'expo-constants';

/** Values the build sets in the app config's `extra`, so that no address is written into code. */
export interface AppSettings {
  /** Where "Contact us" sends feedback mail. */
  readonly feedbackEmail: string;
  /** Shown on the profile in place of the e-mail of an account that has none. */
  readonly placeholderEmail: string;
}

const settingNames = [
  'feedbackEmail',
  'placeholderEmail',
] as const satisfies readonly (keyof AppSettings)[];

/** Reads the settings from an app config's `extra`; a missing or empty one is a build mistake. */
export function readAppSettings(extra: unknown): AppSettings {
  const source = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<
    string,
    unknown
  >;
  const missing = settingNames.filter((name) => {
    const value = source[name];
    return typeof value !== 'string' || value.trim() === '';
  });
  if (missing.length > 0) {
    throw new Error(`The app config's extra lacks ${missing.join(' and ')} (see app.config.ts)`);
  }
  return Object.freeze({
    feedbackEmail: (source.feedbackEmail as string).trim(),
    placeholderEmail: (source.placeholderEmail as string).trim(),
  });
}

let settings: AppSettings | undefined;

function current(): AppSettings {
  settings ??= readAppSettings(Constants.expoConfig?.extra);
  return settings;
}

/** This build's settings, read from the embedded app config on first use. */
export const appSettings: AppSettings = {
  get feedbackEmail() {
    return current().feedbackEmail;
  },
  get placeholderEmail() {
    return current().placeholderEmail;
  },
};
