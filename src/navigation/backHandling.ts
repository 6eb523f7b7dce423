import { navigationRef } from './navigationRef';

/** Returns true when it has dealt with the back action. */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/**
 * Handlers added later run first. Screens that guard their own removal do it through the
 * navigator, which every back path reaches; this list is for anything that is not a route.
 */
export function addBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** The platform back action: returns false when there was nothing to go back to. */
export function performBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}
