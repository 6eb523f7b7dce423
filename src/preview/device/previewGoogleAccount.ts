/** A Google account of the simulated phone, as typed into the account chooser. */
export interface PreviewGoogleAccount {
  /** Google's stable account id; the Auth emulator keys the user on it. */
  readonly sub: string;
  readonly name: string | null;
  readonly email: string | null;
  readonly picture: string | null;
}

export interface NewAccountFields {
  readonly name: string;
  readonly email: string;
  readonly picture: string;
}

let anonymousCount = 0;

/**
 * An account from the chooser's form. Blank fields stay empty; the same e-mail always gives the
 * same account, so signing in with it again finds the emulator's existing user.
 */
export function previewGoogleAccount(fields: NewAccountFields): PreviewGoogleAccount {
  const name = fields.name.trim();
  const email = fields.email.trim().toLowerCase();
  const picture = fields.picture.trim();
  return {
    sub: email ? `google-${email}` : `google-no-email-${++anonymousCount}`,
    name: name || null,
    email: email || null,
    picture: picture || null,
  };
}

/**
 * The ID token the Auth emulator accepts in place of a signed one from Google: strict JSON with
 * the claims it copies onto the user (`name` → display name, `picture` → photo address).
 */
export function fakeGoogleIdToken(account: PreviewGoogleAccount): string {
  const claims: Record<string, string | boolean> = { sub: account.sub };
  if (account.email !== null) {
    claims.email = account.email;
    claims.email_verified = true;
  }
  if (account.name !== null) claims.name = account.name;
  if (account.picture !== null) claims.picture = account.picture;
  return JSON.stringify(claims);
}
