import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { StateHolder } from '../state/state_holder';

/** A holder class, the key by which a subtree looks a holder up. */
export type HolderClass<H> = abstract new (...args: never[]) => H;

/** One provided holder; nodes chain up to the root. */
export interface HolderScopeNode {
  readonly type: HolderClass<StateHolder<unknown>>;
  /** The holder, created on the first call when the provider was given `create`. */
  resolve(): StateHolder<unknown>;
  readonly parent: HolderScopeNode | null;
}

export const HolderScopeContext = createContext<HolderScopeNode | null>(null);

export class HolderNotFoundError extends Error {
  override name = 'HolderNotFoundError';
  constructor(readonly type: HolderClass<unknown>) {
    super(`No BlocProvider of ${type.name || 'an anonymous class'} above this component`);
  }
}

/** A provider keyed by a subclass also answers lookups by its base class. */
function provides(node: HolderScopeNode, type: HolderClass<unknown>): boolean {
  return node.type === type || Object.prototype.isPrototypeOf.call(type.prototype, node.type.prototype);
}

export function lookupHolder<H>(node: HolderScopeNode | null, type: HolderClass<H>): H {
  for (let n = node; n; n = n.parent) {
    if (provides(n, type)) return n.resolve() as H;
  }
  throw new HolderNotFoundError(type);
}

/** The nearest provided holder of `type` (or a subclass of it). */
export function useBloc<H>(type: HolderClass<H>): H {
  return lookupHolder(useContext(HolderScopeContext), type);
}

/** Same as `useBloc`; reads better for cubits. */
export const useHolder = useBloc;

/** `bloc` when given, else the nearest provided holder of `type`. */
export function useHolderOrLookup<H>(bloc: H | undefined, type: HolderClass<H> | undefined, caller: string): H {
  const node = useContext(HolderScopeContext);
  if (bloc !== undefined) return bloc;
  if (type === undefined) throw new Error(`${caller} needs either bloc or type`);
  return lookupHolder(node, type);
}
