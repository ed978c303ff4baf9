import type { NavigatorObserver } from '../../../toolkit/navigator';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** Lifts the "stopped" mark whenever the user moves on to another route. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly cubit: GlobalAudioPlayerCubit) {}

  didPush(): void {
    if (!this.cubit.isClosed) this.cubit.resetStoppedPlayer();
  }
}
