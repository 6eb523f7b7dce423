import type { HolderClass } from '../bloc/HolderProvider';

/** A state holder that belongs to one route: created on the route's first lookup, closed with it. */
export interface RouteHolder<T extends object = object> {
  readonly type: HolderClass<T>;
  readonly create: () => T;
}

export function routeHolder<T extends object>(
  type: HolderClass<T>,
  create: () => T,
): RouteHolder<T> {
  return { type, create };
}

interface RouteRecord {
  readonly props: unknown;
  result?: string;
  /** Set while the route pops itself, so its own back interception lets the pop through. */
  leaving: boolean;
  readonly settle: (result: string | undefined) => void;
}

const records = new Map<string, RouteRecord>();
let nextId = 1;

/** Registers a route about to be pushed; `ended` resolves when the route is removed. */
export function registerRoute(props: unknown): {
  routeId: string;
  ended: Promise<string | undefined>;
} {
  const routeId = `route-${nextId++}`;
  const ended = new Promise<string | undefined>((settle) => {
    records.set(routeId, { props, leaving: false, settle });
  });
  return { routeId, ended };
}

export function routeRecord(routeId: string | undefined): RouteRecord | undefined {
  return routeId === undefined ? undefined : records.get(routeId);
}

/** The route is gone: its pusher learns the result it was popped with, or nothing. */
export function endRoute(routeId: string | undefined): void {
  const record = routeRecord(routeId);
  if (!record || routeId === undefined) return;
  records.delete(routeId);
  record.settle(record.result);
}
