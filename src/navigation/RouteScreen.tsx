import { useNavigation, useRoute } from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { HolderProvider } from '../bloc/HolderProvider';
import { useLatestCallback } from '../hooks/useLatestCallback';
import { useServices } from '../platform/services';
import { popRoute } from './appNavigation';
import { InertWhenCovered } from './InertWhenCovered';
import type { RouteEntry } from './routeEntry';
import type { RouteName, RouteProps } from './routeParams';
import { endRoute, type RouteHolder, routeRecord } from './routeRegistry';

interface RouteInfo {
  readonly routeId: string | undefined;
  readonly props: unknown;
}

const RouteContext = createContext<RouteInfo | null>(null);

function withHolders(holders: readonly RouteHolder[], children: ReactNode): ReactNode {
  return holders.reduceRight<ReactNode>(
    (inner, holder) => (
      <HolderProvider type={holder.type} create={holder.create}>
        {inner}
      </HolderProvider>
    ),
    children,
  );
}

/**
 * Draws one route's screen with what it was opened with and the state holders that belong to it;
 * when the route is removed, its holders close and its pusher learns how it ended.
 */
export function RouteScreen({ entry }: { entry: RouteEntry<unknown> }) {
  const Screen = entry.component;
  const route = useRoute();
  const services = useServices();
  const routeId = (route.params as { routeId?: string } | undefined)?.routeId;
  const record = routeRecord(routeId);
  // Read once: the route's record is removed when the route ends.
  const [info] = useState<RouteInfo>(() => ({ routeId, props: record?.props }));
  const [holders] = useState(() => entry.holders?.(info.props, services) ?? []);
  useEffect(() => () => endRoute(routeId), [routeId]);
  return (
    <RouteContext.Provider value={info}>
      <InertWhenCovered>{withHolders(holders, <Screen />)}</InertWhenCovered>
    </RouteContext.Provider>
  );
}

function useRouteInfo(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('This hook needs to run inside a route screen');
  return info;
}

/** What the current route was opened with. */
export function useRouteProps<Name extends RouteName>(): RouteProps[Name] {
  return useRouteInfo().props as RouteProps[Name];
}

/** Pops the current route (only it) with a short text result for its pusher. */
export function usePopRoute(): (result?: string) => void {
  const { routeId } = useRouteInfo();
  return (result) => popRoute(routeId, result);
}

/**
 * Runs `onBack` instead of the back action on this route: the system's back button, an app-bar
 * back arrow, the preview's Back control and the browser's back button all arrive here. Removals
 * that are not back actions (a reset to another route) are left alone.
 */
export function useInterceptBack(onBack: () => void): void {
  const navigation = useNavigation();
  const { routeId } = useRouteInfo();
  const back = useLatestCallback(onBack);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (routeRecord(routeId)?.leaving) return;
        const { type } = event.data.action;
        if (type !== 'GO_BACK' && type !== 'POP') return;
        event.preventDefault();
        back();
      }),
    [navigation, routeId, back],
  );
}
