import type { ComponentType } from 'react';

import { AlbumStatePlaceholder } from '../albums/AlbumStatePlaceholder';
import type { RouteName } from './routeParams';

export interface RouteEntry {
  readonly component: ComponentType;
  /** Name reported to analytics as a screen view; the app's own routes carry none. */
  readonly analyticsName?: string;
}

/** Every screen of the app; screens open each other by these names, never by import. */
export const routes: Record<RouteName, RouteEntry> = {
  AlbumState: { component: AlbumStatePlaceholder },
};

export const firstRoute: RouteName = 'AlbumState';

export function analyticsNameOf(routeName: string): string | undefined {
  return (routes as Record<string, RouteEntry | undefined>)[routeName]?.analyticsName;
}
