import type { NavigationState, PartialState } from '@react-navigation/native';

import type { AnalyticsPort } from '../platform/analytics/analyticsPort';

type AnyState = NavigationState | PartialState<NavigationState>;

interface CurrentRoute {
  readonly key?: string;
  readonly name: string;
}

function currentRoute(state: AnyState | undefined): CurrentRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  const nested = route.state as AnyState | undefined;
  return nested ? currentRoute(nested) : { key: route.key, name: route.name };
}

/**
 * Watches navigation and reports the current route as a screen view, but only for routes that
 * carry an analytics name; the app's own routes carry none, so nothing is reported for them.
 */
export function createScreenObserver(
  analytics: AnalyticsPort,
  analyticsNameOf: (routeName: string) => string | undefined,
): (state: AnyState | undefined) => void {
  let lastKey: string | undefined;
  return (state) => {
    const route = currentRoute(state);
    if (!route || route.key === lastKey) return;
    lastKey = route.key;
    const screenName = analyticsNameOf(route.name);
    if (screenName !== undefined) {
      analytics.logScreenView(screenName).catch(() => undefined);
    }
  };
}
