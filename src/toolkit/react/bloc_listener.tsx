/*
 * Runs a callback for the published states of one holder, given directly or looked up by type, and
 * passes its children through.
 */
import type { ComponentChildren } from 'preact';
import type { StateHolder, StateOf } from '../state/state_holder';
import { type HolderClass, useHolderOrLookup } from './holder_scope';
import { type ListenWhen, useBlocListener } from './use_bloc_listener';

export interface BlocListenerProps<H extends StateHolder<unknown>> {
  bloc?: H;
  type?: HolderClass<H>;
  /**
   * Gets the previous and next states; with next > prev, a step from 2 to 1 does not reach the
   * listener.
   */
  listenWhen?: ListenWhen<StateOf<H>>;
  listener: (state: StateOf<H>) => void;
  children?: ComponentChildren;
}

/** Runs a side effect per published state; renders its children unchanged. */
export function BlocListener<H extends StateHolder<unknown>>(props: BlocListenerProps<H>): ComponentChildren {
  const holder = useHolderOrLookup(props.bloc, props.type, 'BlocListener') as StateHolder<StateOf<H>>;
  useBlocListener(holder, props.listener, props.listenWhen);
  return props.children;
}
