// React side of the state holders: providers looked up by type, and hooks that follow a
// holder's states.

import {
  cloneElement,
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { StateHolder } from "./holder";

/** A class used as the lookup key of what a provider hands down. */
export type HolderType<H> = abstract new (...args: never[]) => H;

/** One provider in the chain from a component up to the root. */
interface Scope {
  readonly type: HolderType<unknown>;
  readonly read: () => unknown;
  readonly parent: Scope | undefined;
}

const ScopeContext = createContext<Scope | undefined>(undefined);

function lookUp<T>(scope: Scope | undefined, type: HolderType<T>): T {
  for (let at = scope; at !== undefined; at = at.parent) {
    if (at.type === type) return at.read() as T;
  }
  throw new Error(`No ${type.name} was provided above this component`);
}

function useScope(type: HolderType<unknown>, read: () => unknown, version: unknown): Scope {
  const parent = useContext(ScopeContext);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` renews the scope.
  return useMemo(() => ({ type, read, parent }), [type, read, parent, version]);
}

type HolderProviderProps<H> = {
  type: HolderType<H>;
  children?: ReactNode;
} & (
  | {
      /** Makes the holder on its first read; the provider closes it when it leaves the tree. */
      create: () => H;
      value?: never;
    }
  | {
      /** An existing holder, handed down as it is and never closed by the provider. */
      value: H;
      create?: never;
    }
);

/** Hands a state holder to the subtree, found there by `useHolder(type)`. */
export function HolderProvider<H extends StateHolder<unknown>>(
  props: HolderProviderProps<H>,
): ReactElement {
  if (props.create !== undefined) return <CreatingProvider {...props} create={props.create} />;
  return (
    <ValueProvider type={props.type} value={props.value as H}>
      {props.children}
    </ValueProvider>
  );
}

interface CreatingProviderProps<H> {
  type: HolderType<H>;
  create: () => H;
  children?: ReactNode;
}

interface Cell<H> {
  holder: H | undefined;
  /** Whether the provider is in the tree; the holder is closed when this stays false. */
  mounted: boolean;
}

function CreatingProvider<H extends StateHolder<unknown>>({
  type,
  create,
  children,
}: CreatingProviderProps<H>): ReactElement {
  const [cell] = useState<Cell<H>>(() => ({ holder: undefined, mounted: false }));
  const [version, setVersion] = useState(0);
  const createRef = useRef(create);
  useLayoutEffect(() => {
    createRef.current = create;
  });

  const read = useCallback((): H => {
    if (cell.holder === undefined) cell.holder = createRef.current();
    return cell.holder;
  }, [cell]);

  useEffect(() => {
    cell.mounted = true;
    if (cell.holder?.isClosed === true) {
      // The subtree came back after its holder was closed (a hidden subtree shown again):
      // start over with a fresh holder, made on its next read.
      cell.holder = undefined;
      setVersion((v) => v + 1);
    }
    return () => {
      cell.mounted = false;
      // Development re-runs of effects unmount and mount again at once; close only when
      // the provider is really gone.
      queueMicrotask(() => {
        if (!cell.mounted) void cell.holder?.close();
      });
    };
  }, [cell]);

  const scope = useScope(type, read, version);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

interface ValueProviderProps<T> {
  type: HolderType<T>;
  value: T;
  children?: ReactNode;
}

/** Hands a plain value to the subtree, found there by `useProvided(type)`. */
export function ValueProvider<T>({ type, value, children }: ValueProviderProps<T>): ReactElement {
  const read = useCallback(() => value, [value]);
  const scope = useScope(type, read, undefined);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Nests providers, the first outermost, around `children`. */
export function Providers({
  providers,
  children,
}: {
  providers: readonly ReactElement<{ children?: ReactNode }>[];
  children?: ReactNode;
}): ReactNode {
  return providers.reduceRight<ReactNode>(
    (inner, provider) => cloneElement(provider, undefined, inner),
    children,
  );
}

/** The holder of `type` from the nearest provider above; throws when there is none. */
export function useHolder<H>(type: HolderType<H>): H {
  return lookUp(useContext(ScopeContext), type);
}

/** The value of `type` from the nearest provider above; throws when there is none. */
export function useProvided<T>(type: HolderType<T>): T {
  return lookUp(useContext(ScopeContext), type);
}

/** The holder's current state; the component renders again on every new state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getState = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/** Runs `listener` once for every new state of the holder (not for the one it has now). */
export function useHolderListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
