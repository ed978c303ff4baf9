/*
 * Joins a side effect and a rendered view on one state holder, which is resolved once so that both
 * hooks follow the same instance.
 */
import type { ComponentChildren } from 'preact';
import type { StateHolder, StateOf } from '../state/state_holder';
import { type HolderClass, useHolderOrLookup } from './holder_scope';
import { type ListenWhen, useBlocListener } from './use_bloc_listener';
import { type BuildWhen, useBlocState } from './use_bloc_state';

export interface BlocConsumerProps<H extends StateHolder<unknown>> {
  bloc?: H;
  type?: HolderClass<H>;
  /**
   * Independent of buildWhen: a state refused here can still be rendered, and one refused there
   * can still reach the listener.
   */
  listenWhen?: ListenWhen<StateOf<H>>;
  listener: (state: StateOf<H>) => void;
  buildWhen?: BuildWhen<StateOf<H>>;
  builder: (state: StateOf<H>) => ComponentChildren;
}

/** A BlocListener and a BlocBuilder on the same holder. */
export function BlocConsumer<H extends StateHolder<unknown>>(props: BlocConsumerProps<H>): ComponentChildren {
  const holder = useHolderOrLookup(props.bloc, props.type, 'BlocConsumer') as StateHolder<StateOf<H>>;
  useBlocListener(holder, props.listener, props.listenWhen);
  return props.builder(useBlocState(holder, props.buildWhen));
}
