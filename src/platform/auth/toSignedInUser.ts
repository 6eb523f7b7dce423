import type { SignedInUser } from './authPort';

interface FirebaseUserLike {
  readonly uid: string;
  readonly displayName?: string | null;
  readonly email?: string | null;
  readonly photoURL?: string | null;
}

/** Copies the fields the app reads, so no SDK object (with its tokens) travels further. */
export function toSignedInUser(user: FirebaseUserLike | null | undefined): SignedInUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    displayName: user.displayName ?? null,
    email: user.email ?? null,
    photoURL: user.photoURL ?? null,
  };
}
