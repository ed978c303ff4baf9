import { ActivePlayerCubit } from '../audio_utilities/active_player_cubit/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import type { ContentSource } from '../content_source/content_source';
import type { MediaItem } from '../host/media_session/media_item';
import { useBloc } from '../toolkit/react/holder_scope';
import { type BuildWhen, useBlocState } from '../toolkit/react/use_bloc_state';

export type PlayerCubit = ActivePlayerCubit<ContentSource>;

/** The screen's player state holder, found by its base type whatever the screen's subclass. */
export function usePlayerCubit(): PlayerCubit {
  return useBloc(ActivePlayerCubit as unknown as abstract new (...args: never[]) => PlayerCubit);
}

/** The player state as last accepted by `buildWhen`: a control renders only for the fields it shows. */
export function usePlayerState(buildWhen: BuildWhen<ActivePlayerState>): {
  cubit: PlayerCubit;
  state: ActivePlayerState;
} {
  const cubit = usePlayerCubit();
  return { cubit, state: useBlocState(cubit, buildWhen) };
}

/** Media items are the same item when their ids are. */
export function sameItem(a: MediaItem | null, b: MediaItem | null): boolean {
  return a === b || (a !== null && b !== null && a.id === b.id);
}

/** Every button of the player keeps at least this square for a finger. */
export const TOUCH_TARGET = 48;
