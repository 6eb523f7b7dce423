import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { Services } from '../platform/services';
import type { RouteName, RouteProps } from './routeParams';
import type { RouteHolder } from './routeRegistry';

/** One route of the app: its screen, how the stack shows it and the state holders it owns. */
export interface RouteEntry<Props> {
  readonly component: ComponentType;
  readonly options?: NativeStackNavigationOptions;
  /** Name reported to analytics as a screen view; the app's own routes carry none. */
  readonly analyticsName?: string;
  /**
   * The state holders this route owns, made from what it was opened with and the services: each
   * is created on the route's first lookup and closed when the route is removed.
   */
  holders?(props: Props, services: Services): readonly RouteHolder[];
}

/** Every route by name. */
export type RouteTable = { readonly [Name in RouteName]: RouteEntry<RouteProps[Name]> };
