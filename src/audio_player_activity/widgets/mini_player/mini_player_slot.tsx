import { lazy, Suspense } from 'react';
import { GlobalAudioPlayerCubit } from '../../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { useBloc } from '../../../toolkit/react/holder_scope';
import { useBlocState } from '../../../toolkit/react/use_bloc_state';
import { isPlayerId } from './now_playing';

// The bar's code loads the moment a player takes the handler: long before the user leaves the
// player for a screen that shows the bar, and never on a visit that plays nothing.
const MiniPlayer = lazy(() => import('./mini_player').then((m) => ({ default: m.MiniPlayer })));

/** Under every screen: the mini-player while some player (not this screen's own) owns the handler. */
export function MiniPlayerSlot({ routeId }: { routeId: string }) {
  const { activePlayerId } = useBlocState(useBloc(GlobalAudioPlayerCubit));
  if (!isPlayerId(activePlayerId)) return null;
  return (
    <Suspense fallback={null}>
      <MiniPlayer routeId={routeId} />
    </Suspense>
  );
}
