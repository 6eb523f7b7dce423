/** The signed-in user as Firebase Authentication reports it; the app reads three fields. */
export interface SignedInUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
}

export interface AuthPort {
  /** The user signed in right now, if any. */
  currentUser(): SignedInUser | null;
  /** Calls `listener` on every identity-token change (sign-in, sign-out, refresh). */
  onIdTokenChanged(listener: (user: SignedInUser | null) => void): () => void;
}
