import type { ComponentChildren } from 'preact';
import type { StateHolder, StateOf } from '../state/state_holder';
import { type HolderClass, useHolderOrLookup } from './holder_scope';
import { type BuildWhen, useBlocState } from './use_bloc_state';

export interface BlocBuilderProps<H extends StateHolder<unknown>> {
  /** The holder to show; without it the nearest provided holder of `type`. */
  bloc?: H;
  type?: HolderClass<H>;
  /** Returning false skips the render entirely for that state. */
  buildWhen?: BuildWhen<StateOf<H>>;
  builder: (state: StateOf<H>) => ComponentChildren;
}

export function BlocBuilder<H extends StateHolder<unknown>>(props: BlocBuilderProps<H>): ComponentChildren {
  const holder = useHolderOrLookup(props.bloc, props.type, 'BlocBuilder') as StateHolder<StateOf<H>>;
  return props.builder(useBlocState(holder, props.buildWhen));
}
