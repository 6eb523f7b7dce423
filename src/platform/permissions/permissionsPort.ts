/** The two kinds of permission the app asks about; what each stands for is the adapter's business. */
export type PermissionKind = 'photos' | 'storage';

export type PermissionStatus =
  | 'granted'
  | 'denied'
  | 'restricted'
  | 'limited'
  | 'permanentlyDenied';

export const permissionStatuses: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'restricted',
  'limited',
  'permanentlyDenied',
];

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** One request for several kinds; resolves once the platform has answered it. */
  request(
    kinds: readonly PermissionKind[],
  ): Promise<Partial<Record<PermissionKind, PermissionStatus>>>;
}
