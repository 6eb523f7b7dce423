import { useCallback, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';

import { useLatestCallback } from '../hooks/useLatestCallback';
import type { ChangeNotifier } from './ChangeNotifier';
import type { StateHolder } from './StateHolder';

/**
 * What the component last rendered. Every emit makes a fresh snapshot, even of a state identical
 * to the last, so useSyncExternalStore sees a change and renders again.
 */
interface Snapshot<State> {
  readonly holder: StateHolder<State>;
  readonly state: State;
}

/** The holder's current state; the component renders again on every state the holder emits. */
export function useBlocState<State>(holder: StateHolder<State>): State {
  const snapshot = useRef<Snapshot<State> | null>(null);

  const subscribe = useCallback(
    (onStoreChange: () => void) =>
      holder.subscribe((state) => {
        snapshot.current = { holder, state };
        onStoreChange();
      }),
    [holder],
  );

  const getSnapshot = useCallback(() => {
    const last = snapshot.current;
    // A state emitted between rendering and subscribing shows up here as a different state.
    if (last !== null && last.holder === holder && last.state === holder.state) return last;
    const next = { holder, state: holder.state };
    snapshot.current = next;
    return next;
  }, [holder]);

  return useSyncExternalStore(subscribe, getSnapshot).state;
}

/**
 * Calls `listener` once for each state the holder emits from now on, never for the state current
 * when the component subscribed; always the listener of the latest render.
 */
export function useBlocListener<State>(
  holder: StateHolder<State>,
  listener: (state: State) => void,
): void {
  const onState = useLatestCallback(listener);

  useLayoutEffect(() => holder.subscribe(onState), [holder, onState]);
}

/** Renders the component again each time the notifier calls its listeners; returns the notifier. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  const [, renderAgain] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    notifier.addListener(renderAgain);
    return () => notifier.removeListener(renderAgain);
  }, [notifier]);

  return notifier;
}
