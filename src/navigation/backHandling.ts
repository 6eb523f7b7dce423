import { navigationRef } from './navigationRef';

/**
 * The platform back action: returns false when there was nothing to go back to. Screens that
 * guard their own removal do it through the navigator, which every back path reaches.
 */
export function performBack(): boolean {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}
