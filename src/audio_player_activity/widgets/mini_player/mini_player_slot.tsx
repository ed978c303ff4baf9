import type { ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { GlobalAudioPlayerCubit } from '../../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import {
  type GlobalAudioPlayerState,
  isPlayerId,
} from '../../../builder_base/services/global_audio_player_cubit/global_audio_player_state';
import { loadOnce } from '../../../host/load_once';
import { isUnderPageIn, useFollowedStanding } from '../../../toolkit/navigator';
import { useBloc } from '../../../toolkit/react/holder_scope';
import { useBlocState } from '../../../toolkit/react/use_bloc_state';
import { useRedraw } from '../../../toolkit/react/use_redraw';

type MiniPlayerComponent = ComponentType<{ routeId: string }>;

// The bar's code loads the moment a player takes the handler (a player's own screen asks for it too): long before
// the user leaves the player for a screen that shows the bar, and never on a visit that plays nothing. Offline
// before the code was cached: no bar this time, another try on the next change.
const miniPlayer = loadOnce<MiniPlayerComponent>(() => import('./mini_player').then((module) => module.MiniPlayer));

/** Whether the screen of `routeId` shows the bar: some player owns the handler, and not the screen's own. */
const wantedIn = (s: GlobalAudioPlayerState, routeId: string) =>
  isPlayerId(s.activePlayerId) && s.activePlayerId !== routeId;

/** Under every screen: the mini-player while some player (not this screen's own) owns the handler. */
export function MiniPlayerSlot({ routeId }: { routeId: string }) {
  const holder = useBloc(GlobalAudioPlayerCubit);
  // The bar does not come in on a screen under another page: it would be built unseen there, while the sound
  // the page above started plays. Such a screen does not render for the handler changing hands, nor for the bar's
  // code arriving; it reads both afresh when it is uncovered. A bar shown stays while its screen is covered later.
  // Being covered or uncovered alone renders nothing: only an uncovering that changes whether the bar shows.
  const shown = useRef(false);
  const reread = useRedraw();
  const covered = useFollowedStanding(isUnderPageIn, (under) => {
    if (!under && shown.current !== (wantedIn(holder.state, routeId) && miniPlayer.value !== null)) reread();
  });
  useBlocState(holder, (p, n) => !covered.current && wantedIn(p, routeId) !== wantedIn(n, routeId));
  const wanted = wantedIn(holder.state, routeId);
  const [, arrived] = useState<MiniPlayerComponent | null>(null);
  useEffect(() => {
    let live = true;
    // A bar that cannot load is a missing convenience, never a broken screen.
    // Only a screen in view that shows the bar renders for its code arriving.
    const load = (s: GlobalAudioPlayerState) => {
      if (miniPlayer.value !== null || !isPlayerId(s.activePlayerId)) return;
      miniPlayer.load().then(
        (component) => live && !covered.current && wantedIn(holder.state, routeId) && arrived(() => component),
        () => {},
      );
    };
    load(holder.state);
    const sub = holder.stream.subscribe(load);
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [holder, routeId, covered]);
  const MiniPlayer = miniPlayer.value;
  shown.current = wanted && MiniPlayer !== null && (shown.current || !covered.current);
  if (!shown.current || !MiniPlayer) return null;
  return <MiniPlayer routeId={routeId} />;
}
