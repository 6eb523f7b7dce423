import type { PermissionStatus } from '../../platform/permissions/permissionsPort';

/** How much of the library a status opens: every photo, the chosen ones, or none. */
const rank: Record<PermissionStatus, number> = {
  granted: 2,
  limited: 1,
  denied: 0,
  restricted: 0,
  permanentlyDenied: 0,
};

/** Whether going from `before` to `after` takes access away, which ends the app on a phone. */
export function isLowered(before: PermissionStatus, after: PermissionStatus): boolean {
  return rank[after] < rank[before];
}
