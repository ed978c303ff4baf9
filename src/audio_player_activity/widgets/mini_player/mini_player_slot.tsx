import { type ComponentType, useEffect, useRef, useState } from 'react';
import { GlobalAudioPlayerCubit } from '../../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { isPlayerId } from '../../../builder_base/services/global_audio_player_cubit/global_audio_player_state';
import { useIsUnderPage } from '../../../toolkit/navigator';
import { useBloc } from '../../../toolkit/react/holder_scope';
import { useBlocState } from '../../../toolkit/react/use_bloc_state';

type MiniPlayerComponent = ComponentType<{ routeId: string }>;

// The bar's code loads the moment a player takes the handler: long before the user leaves the
// player for a screen that shows the bar, and never on a visit that plays nothing.
let loaded: MiniPlayerComponent | null = null;
let loading: Promise<MiniPlayerComponent> | null = null;

function loadMiniPlayer(): Promise<MiniPlayerComponent> {
  loading ??= import('./mini_player').then(
    (module) => {
      loaded = module.MiniPlayer;
      return loaded;
    },
    (error: unknown) => {
      // Offline before the code was cached: no bar this time, another try on the next change.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Under every screen: the mini-player while some player (not this screen's own) owns the handler. */
export function MiniPlayerSlot({ routeId }: { routeId: string }) {
  const { activePlayerId } = useBlocState(useBloc(GlobalAudioPlayerCubit));
  const wanted = isPlayerId(activePlayerId);
  const [MiniPlayer, setMiniPlayer] = useState<MiniPlayerComponent | null>(() => loaded);
  useEffect(() => {
    if (!wanted || MiniPlayer) return;
    let live = true;
    // A bar that cannot load is a missing convenience, never a broken screen.
    loadMiniPlayer().then(
      (component) => live && setMiniPlayer(() => component),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [wanted, MiniPlayer]);
  // The bar does not come in on a screen under another page: it would be built unseen there, while the sound
  // the page above started plays. It comes when the screen is uncovered, and stays while it is covered.
  const underPage = useIsUnderPage();
  const shown = useRef(false);
  shown.current = wanted && MiniPlayer !== null && (shown.current || !underPage);
  if (!shown.current || !MiniPlayer) return null;
  return <MiniPlayer routeId={routeId} />;
}
