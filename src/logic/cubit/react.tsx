import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

/**
 * What the binding needs of a holder. Structural, so any `Cubit<S>` fits whatever its S
 * (a class with a private listener set would otherwise be invariant in S).
 */
type AnyListener = { bivarianceHack(state: unknown): void }['bivarianceHack'];
export type AnyCubit = {
  readonly state: unknown;
  subscribe(listener: AnyListener): () => void;
};

type Factory = () => AnyCubit;
type Registry = {
  factories: Map<string, Factory>;
  instances: Map<string, AnyCubit>;
};

const CubitContext = createContext<Registry | null>(null);

/** A key that names one holder kind and carries its type. */
export type CubitKey<C extends AnyCubit> = { readonly name: string; readonly __type?: C };

export function cubitKey<C extends AnyCubit>(name: string): CubitKey<C> {
  return { name };
}

export type CubitEntry = { key: CubitKey<AnyCubit>; create: () => AnyCubit };

export function provide<C extends AnyCubit>(key: CubitKey<C>, create: () => C): CubitEntry {
  return { key: key as CubitKey<AnyCubit>, create };
}

/** Provides holders to the subtree; each is created the first time something looks it up. */
export function CubitProvider({
  entries,
  children,
}: {
  entries: CubitEntry[];
  children: ReactNode;
}) {
  // The entries are read once: holders live as long as the provider.
  const [registry] = useState<Registry>(() => ({
    factories: new Map(entries.map((e) => [e.key.name, e.create])),
    instances: new Map(),
  }));
  return <CubitContext.Provider value={registry}>{children}</CubitContext.Provider>;
}

export function lookupCubit<C extends AnyCubit>(registry: Registry, key: CubitKey<C>): C {
  let instance = registry.instances.get(key.name);
  if (!instance) {
    const factory = registry.factories.get(key.name);
    if (!factory) throw new Error(`No provider for ${key.name}`);
    instance = factory();
    registry.instances.set(key.name, instance);
  }
  return instance as C;
}

/** The holder itself, without subscribing to its states. */
export function useCubit<C extends AnyCubit>(key: CubitKey<C>): C {
  const registry = useContext(CubitContext);
  if (!registry) throw new Error('useCubit outside CubitProvider');
  return lookupCubit(registry, key);
}

type StateOf<C> = C extends { readonly state: infer S } ? S : never;

/** The holder's current state; the component rebuilds on every emit. */
export function useCubitState<C extends AnyCubit>(key: CubitKey<C>): StateOf<C> {
  return useHolderState(useCubit(key));
}

/**
 * A holder that one component keeps for itself (its state lives as long as the component, like
 * a screen's timers): made on the first render and closed when the component goes.
 */
export function useOwnHolder<C extends AnyCubit & { close(): void }>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

/** The current state of a holder the caller already has; the component rebuilds on every emit. */
export function useHolderState<C extends AnyCubit>(cubit: C): StateOf<C> {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state as StateOf<C>,
    () => cubit.state as StateOf<C>,
  );
}

/**
 * One value read from a holder the caller already has; the component rebuilds only when that
 * value changes (compared with Object.is), not on every emit.
 */
export function useHolderSelect<C extends AnyCubit, T>(
  cubit: C,
  select: (state: StateOf<C>) => T,
): T {
  const read = () => select(cubit.state as StateOf<C>);
  return useSyncExternalStore((onChange) => cubit.subscribe(onChange), read, read);
}

/** Calls `listener` on every emit for which `listenWhen(previous, current)` holds. */
export function useCubitListener<C extends AnyCubit>(
  key: CubitKey<C>,
  listener: (state: StateOf<C>) => void,
  listenWhen: (previous: StateOf<C>, current: StateOf<C>) => boolean = () => true,
): void {
  const cubit = useCubit(key);
  const latest = useRef({ listener, listenWhen });
  // The state this component was first drawn with: an emit between that render and the
  // subscription below would otherwise go unheard.
  const [drawnWith] = useState(() => cubit.state as StateOf<C>);
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = drawnWith;
    const hear = (current: StateOf<C>) => {
      const before = previous;
      previous = current;
      if (latest.current.listenWhen(before, current)) latest.current.listener(current);
    };
    const stop = cubit.subscribe(hear as AnyListener);
    const now = cubit.state as StateOf<C>;
    if (now !== previous) hear(now);
    return stop;
  }, [cubit, drawnWith]);
}

export function CubitListener<C extends AnyCubit>({
  cubit,
  listener,
  listenWhen,
  children,
}: {
  cubit: CubitKey<C>;
  listener: (state: StateOf<C>) => void;
  listenWhen?: (previous: StateOf<C>, current: StateOf<C>) => boolean;
  children?: ReactNode;
}) {
  useCubitListener(cubit, listener, listenWhen);
  return <>{children}</>;
}
