/**
 * Settings of the preview's Firebase project: a `demo-` project, which the local Authentication
 * emulator serves without any account. The values are read at build time from the environment.
 */
export const firebaseWebConfig = {
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'demo-silverleaf',
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'demo-api-key',
  // Required by the SDK when talking to the emulator; never contacted.
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? 'localhost',
};

const builtAuthEmulatorUrl = process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';

/**
 * The `authEmulator` setting of `search` when it is an address on this machine, else `fallback`.
 * The browser tests name the emulator they started, so a build made for another port (or a
 * bundler cache holding one) still talks to theirs.
 */
export function authEmulatorFromQuery(search: string, fallback: string): string {
  const asked = new URLSearchParams(search).get('authEmulator');
  return asked !== null && /^http:\/\/(127\.0\.0\.1|localhost):\d{2,5}$/.test(asked)
    ? asked
    : fallback;
}

/**
 * The `authTenant` setting of `search` (letters, digits and dashes), or null. With it, the preview
 * signs in to that tenant of the project: the emulator keeps each tenant's accounts apart, so the
 * browser tests give each worker its own and they never meet on one another's accounts.
 */
export function authTenantFromQuery(search: string): string | null {
  const asked = new URLSearchParams(search).get('authTenant');
  return asked !== null && /^[a-z0-9-]{1,40}$/.test(asked) ? asked : null;
}

const pageQuery = typeof window !== 'undefined' && window.location ? window.location.search : '';

export const authTenantId = authTenantFromQuery(pageQuery);
export const authEmulatorUrl = authEmulatorFromQuery(pageQuery, builtAuthEmulatorUrl);
