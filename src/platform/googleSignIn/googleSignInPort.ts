/** The tokens Google hands over for a signed-in account; either may be missing. */
export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** An account the user picked in Google's account chooser. */
export interface GoogleAccount {
  /** Asks Google for the account's tokens; fails when the account is no longer signed in here. */
  authentication(): Promise<GoogleTokens>;
}

/** How a client signs in: always Google's standard sign-in, with these scopes. */
export interface GoogleSignInConfig {
  readonly scopes: readonly string[];
}

export interface GoogleSignInClient {
  /**
   * Shows Google's account chooser. Resolves with the chosen account, or null when the user
   * cancels; every other failure rejects.
   */
  signIn(): Promise<GoogleAccount | null>;
}

export interface GoogleSignInPort {
  /** A new client; nothing is asked of the platform until it signs in. */
  createClient(config: GoogleSignInConfig): GoogleSignInClient;
  /**
   * Forgets the account last chosen, so the next sign-in shows the chooser again (Android's
   * client otherwise hands that account back without asking).
   */
  signOut(): Promise<void>;
}
