import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';

/** A holder's class, abstract or not; its constructor's arguments don't matter for lookup. */
export type HolderClass<T> = abstract new (...args: never[]) => T;

/** What a lookup sees of a provider: the class it offers, its holder, the provider above. */
interface Slot {
  readonly type: HolderClass<object>;
  readonly parent: Slot | null;
  get(): object;
}

/**
 * One provider's slot: it makes the holder the first time someone asks and remembers whether it
 * did, so that unmounting disposes of a holder only when one exists. Each slot links to the slot of
 * the provider above it, which is how a lookup finds the nearest provider of a class.
 */
class HolderSlot<T extends object> implements Slot {
  #holder: T | undefined;
  #released = false;

  constructor(
    readonly type: HolderClass<T>,
    readonly parent: Slot | null,
    private create: () => T,
    private dispose: ((holder: T) => void) | undefined,
  ) {}

  /** Takes the `create` of the provider's render under way, for a creation still to come. */
  createWith(create: () => T): void {
    this.create = create;
  }

  /** Takes the `dispose` of the provider's last committed render, for the disposal to come. */
  disposeWith(dispose: ((holder: T) => void) | undefined): void {
    this.dispose = dispose;
  }

  get(): T {
    if (this.#holder === undefined) {
      if (this.#released) {
        throw new Error(`The HolderProvider of ${this.type.name} has unmounted.`);
      }
      const holder = this.create();
      if (!(holder instanceof this.type)) {
        throw new Error(
          `The HolderProvider of ${this.type.name} created a ${holder.constructor.name} instead.`,
        );
      }
      this.#holder = holder;
    }
    return this.#holder;
  }

  release(): void {
    this.#released = true;
    const holder = this.#holder;
    this.#holder = undefined;
    if (holder === undefined) return;
    if (this.dispose) {
      this.dispose(holder);
    } else {
      disposeHolder(holder);
    }
  }
}

/** Closes a Bloc or Cubit (anything with `close`), or disposes a ChangeNotifier (`dispose`). */
function disposeHolder(holder: object): void {
  const { close, dispose } = holder as { close?: unknown; dispose?: unknown };
  if (typeof close === 'function') {
    const result: unknown = close.call(holder);
    if (result instanceof Promise) {
      result.catch((error: unknown) => console.error('Closing a state holder failed', error));
    }
  } else if (typeof dispose === 'function') {
    dispose.call(holder);
  }
}

const SlotContext = createContext<Slot | null>(null);

export interface HolderProviderProps<T extends object> {
  /** The class children look the holder up by, with `useBloc(type)`. */
  readonly type: HolderClass<T>;
  /** Called once, on the first lookup, not when the provider mounts. */
  readonly create: () => T;
  /** How to let go of the holder on unmount; by default `close()`, else `dispose()`. */
  readonly dispose?: (holder: T) => void;
  readonly children?: ReactNode;
}

/**
 * Makes one holder available to the components below. The holder is created when a child first
 * looks it up and disposed of when the provider unmounts, if it was ever created. `type` is read
 * once, when the provider mounts; `create` and `dispose` may change between renders.
 *
 *     <HolderProvider type={AlbumBloc} create={() => new AlbumBloc(services.photoLibrary)}>
 *       <AlbumPage />
 *     </HolderProvider>
 */
export function HolderProvider<T extends object>({
  type,
  create,
  dispose,
  children,
}: HolderProviderProps<T>) {
  const parent = useContext(SlotContext);
  const [slot] = useState(() => new HolderSlot(type, parent, create, dispose));

  // Set while rendering, not in an effect: the children render before this provider's effects
  // run, and a child's first lookup in this very render must build the holder with this `create`.
  slot.createWith(create);
  useLayoutEffect(() => {
    slot.disposeWith(dispose);
  }, [slot, dispose]);

  useEffect(() => () => slot.release(), [slot]);

  return <SlotContext.Provider value={slot}>{children}</SlotContext.Provider>;
}

/**
 * The holder of class `type` from the nearest provider of that class above, created now if this is
 * its first lookup.
 */
export function useBloc<T extends object>(type: HolderClass<T>): T {
  const nearest = useContext(SlotContext);
  for (let slot = nearest; slot !== null; slot = slot.parent) {
    if (slot.type === type) return slot.get() as T;
  }
  throw new Error(
    `useBloc(${type.name}) found no <HolderProvider type={${type.name}}> above this component.`,
  );
}
