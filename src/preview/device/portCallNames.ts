/**
 * Every platform call the simulated phone logs, by the name the Device log prints; `fail=` and
 * `slow=` take these names. The README's settings table lists the same.
 */
export const portCallNames = [
  'firebase.initialize',
  'permissions.status',
  'permissions.request',
  'settings.openAppSettings',
  'photoLibrary.albums',
  'photoLibrary.images',
  'photoLibrary.thumbnail',
  'photoLibrary.file',
  'photoLibrary.localFile',
  'review.isAvailable',
  'review.request',
  'review.openStore',
  'files.documentsDirectory',
  'files.write',
  'share.shareFile',
  'mail.isAppInstalled',
  'mail.send',
  'googleSignIn.signIn',
  'googleSignIn.getTokens',
  'googleSignIn.signOut',
  'auth.signInWithCredential',
  'auth.signOut',
  'capture',
  'analytics.logScreenView',
  'systemUi.setOverlayStyle',
] as const;

export type PortCallName = (typeof portCallNames)[number];

const known: ReadonlySet<string> = new Set(portCallNames);

/** The names in `names` that are no port call, in the order given. */
export function unknownPortCalls(names: Iterable<string>): string[] {
  return [...names].filter((name) => !known.has(name));
}
