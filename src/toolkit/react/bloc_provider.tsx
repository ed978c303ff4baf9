import type { ComponentChildren } from 'preact';
import { useContext, useMemo, useRef, useState } from 'preact/hooks';
import type { StateHolder } from '../state/state_holder';
import { type HolderClass, HolderScopeContext, type HolderScopeNode } from './holder_scope';
import { useReleaseOnUnmount } from './use_release_on_unmount';

export type BlocProviderProps<H extends StateHolder<unknown>> =
  | {
      /** The class the subtree looks the holder up by. */
      type: HolderClass<H>;
      /** Called at the first lookup, not at mount; the holder is closed when the provider unmounts. */
      create: () => H;
      value?: undefined;
      children?: ComponentChildren;
    }
  | {
      /** Provided as is and never closed here: whoever made it closes it. */
      value: H;
      /** Defaults to the value's own class. */
      type?: HolderClass<H>;
      create?: undefined;
      children?: ComponentChildren;
    };

/** Provides one state holder to its subtree. */
export function BlocProvider<H extends StateHolder<unknown>>(props: BlocProviderProps<H>): ComponentChildren {
  const parent = useContext(HolderScopeContext);
  // The slot outlives re-renders (and StrictMode's double effects), so the holder is made at most once.
  const [slot] = useState<{ holder: H | null }>(() => ({ holder: null }));
  const create = useRef(props.create);
  create.current = props.create;
  const { value } = props;
  const type = (props.type ?? (value as object).constructor) as HolderClass<StateHolder<unknown>>;

  const node = useMemo<HolderScopeNode>(
    () => ({
      type,
      parent,
      resolve: () => {
        if (value !== undefined) return value;
        if (slot.holder === null) slot.holder = create.current!();
        return slot.holder;
      },
    }),
    [type, parent, value, slot],
  );

  useReleaseOnUnmount(() => {
    const holder = slot.holder;
    if (holder !== null) holder.close().catch((error: unknown) => holder.addError(error));
  });

  return <HolderScopeContext.Provider value={node}>{props.children}</HolderScopeContext.Provider>;
}
