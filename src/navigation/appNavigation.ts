import { CommonActions, StackActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { RouteName, RouteProps } from './routeParams';
import { registerRoute, routeRecord } from './routeRegistry';

/** A route is opened by name and params only; the route table makes its state holders. */
type PropsArg<Name extends RouteName> = RouteProps[Name] extends undefined
  ? [props?: undefined]
  : [props: RouteProps[Name]];

function prepare<Name extends RouteName>(name: Name, args: PropsArg<Name>) {
  const [props] = args;
  const { routeId, ended } = registerRoute(props);
  return { route: { name, params: { routeId } }, ended };
}

/**
 * Pushes a page route, kept alive while covered. Resolves when the route is removed: with the
 * text it was popped with, or with nothing when it went another way (a reset, for example).
 */
export function pushPage<Name extends RouteName>(
  name: Name,
  ...args: PropsArg<Name>
): Promise<string | undefined> {
  const { route, ended } = prepare(name, args);
  navigationRef.dispatch(StackActions.push(route.name, route.params));
  return ended;
}

/** Replaces the current route, which can then never be returned to. */
export function replaceWith<Name extends RouteName>(name: Name, ...args: PropsArg<Name>): void {
  const { route } = prepare(name, args);
  navigationRef.dispatch(StackActions.replace(route.name, route.params));
}

/** Pushes one route and removes every other, so it is the only route left. */
export function pushAndRemoveAll<Name extends RouteName>(
  name: Name,
  ...args: PropsArg<Name>
): void {
  const { route } = prepare(name, args);
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
}

/** Pops the route `routeId` (and only it) with a short text result for its pusher. */
export function popRoute(routeId: string | undefined, result?: string): void {
  const record = routeRecord(routeId);
  if (record) {
    record.result = result;
    record.leaving = true;
  }
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const route = state?.routes.find(
    (candidate) => (candidate.params as { routeId?: string } | undefined)?.routeId === routeId,
  );
  if (!route || !state) return;
  navigationRef.dispatch({ ...StackActions.pop(1), source: route.key, target: state.key });
}
