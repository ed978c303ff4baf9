import { type ComponentChildren, createContext } from 'preact';
import { useSyncExternalStore } from 'preact/compat';
import { useCallback, useContext, useMemo, useRef, useState } from 'preact/hooks';
import { valueEquals } from '../equality';
import { useReleaseOnUnmount } from '../react/use_release_on_unmount';
import type { Listenable, Override, ProviderBase, ProviderListener, Selection } from './provider';
import { ProviderContainer, type ProviderSubscription } from './provider_container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export type ProviderScopeProps = { children?: ComponentChildren } & (
  | {
      /** Applied when the scope is first rendered; later changes are ignored. */ overrides?: readonly Override[];
      container?: undefined;
    }
  | {
      /** A container made elsewhere (start-up, tests); the scope does not dispose it. */ container: ProviderContainer;
      overrides?: undefined;
    }
);

/** The app-wide provider container for the subtree. Its own container is disposed when the scope unmounts. */
export function ProviderScope(props: ProviderScopeProps): ComponentChildren {
  const given = props.container;
  const [own] = useState(() => (given ? null : new ProviderContainer({ overrides: props.overrides })));
  useReleaseOnUnmount(() => own?.dispose());
  return <ContainerContext.Provider value={given ?? own}>{props.children}</ContainerContext.Provider>;
}

export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component');
  return container;
}

/** The provider's value (or the selected part of it); the component renders again when it changes. */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useProviderContainer();
  const isSelection = 'selector' in listenable;
  const provider = (isSelection ? (listenable as Selection<unknown, T>).provider : listenable) as ProviderBase<unknown>;
  // Selectors are usually written inline: follow the latest without resubscribing.
  const selector = isSelection ? (listenable as Selection<unknown, T>).selector : null;
  const memo = useRef<{ container: ProviderContainer; value: unknown; selector: typeof selector; selected: T } | null>(
    null,
  );

  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = container.listen(provider, () => onChange());
      return () => sub.close();
    },
    [container, provider],
  );
  const snapshot = (): T => {
    const value = container.read(provider);
    if (!selector) return value as T;
    const m = memo.current;
    if (m && m.container === container && m.value === value && m.selector === selector) return m.selected;
    const next = selector(value as never);
    const selected = m && m.container === container && valueEquals(m.selected, next) ? m.selected : next;
    memo.current = { container, value, selector, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Imperative access to the container, for event handlers. */
export interface ProviderRef {
  read<T>(listenable: Listenable<T>): T;
  refresh<T>(provider: ProviderBase<T>): T;
  invalidate(provider: ProviderBase<unknown>): void;
  listen<T>(listenable: Listenable<T>, listener: ProviderListener<T>): ProviderSubscription<T>;
}

export function useProviderRef(): ProviderRef {
  const container = useProviderContainer();
  return useMemo<ProviderRef>(
    () => ({
      read: (l) => container.read(l),
      refresh: (p) => container.refresh(p),
      invalidate: (p) => container.invalidate(p),
      listen: (l, listener) => container.listen(l, listener),
    }),
    [container],
  );
}
