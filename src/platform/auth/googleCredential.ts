import type { GoogleCredential } from './authPort';

/** The plain credential record both auth adapters hand out; it checks nothing. */
export function googleCredential(tokens: {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}): GoogleCredential {
  return { providerId: 'google.com', idToken: tokens.idToken, accessToken: tokens.accessToken };
}
