/** The signed-in user as Firebase Authentication reports it; the app reads three fields. */
export interface SignedInUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
}

/**
 * A Google credential as the app passes it around: the two tokens and nothing else. The SDK's own
 * credential object is only built inside `signInWithCredential`, so that a credential without
 * tokens reaches Firebase and is refused there, like any other bad credential.
 */
export interface GoogleCredential {
  readonly providerId: 'google.com';
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface SignInResult {
  /** The user Firebase reports for this sign-in, if any. */
  readonly user: SignedInUser | null;
}

export interface AuthPort {
  /** The user signed in right now, if any. */
  currentUser(): SignedInUser | null;
  /** Calls `listener` on every identity-token change (sign-in, sign-out, refresh). */
  onIdTokenChanged(listener: (user: SignedInUser | null) => void): () => void;
  /** A Google credential from an account's tokens; either or both may be missing. */
  googleCredential(tokens: {
    readonly idToken: string | null;
    readonly accessToken: string | null;
  }): GoogleCredential;
  /** Signs in to Firebase; rejects when Firebase refuses the credential or cannot be reached. */
  signInWithCredential(credential: GoogleCredential): Promise<SignInResult>;
  signOut(): Promise<void>;
}
