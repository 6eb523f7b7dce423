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

export const authEmulatorUrl = process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';

/**
 * The `authTenant` setting of `search` (letters, digits and dashes), or null. With it, the preview
 * signs in to that tenant of the project: the emulator keeps each tenant's accounts apart, so the
 * browser tests give each worker its own and they never meet on one another's accounts.
 */
export function authTenantFromQuery(search: string): string | null {
  const asked = new URLSearchParams(search).get('authTenant');
  return asked !== null && /^[a-z0-9-]{1,40}$/.test(asked) ? asked : null;
}

export const authTenantId = authTenantFromQuery(
  typeof window !== 'undefined' && window.location ? window.location.search : '',
);
