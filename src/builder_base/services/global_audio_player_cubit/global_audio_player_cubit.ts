import { Cubit } from '../../../toolkit/state/cubit';
import { GlobalAudioPlayerState, STOPPED_PLAYER_ID } from './global_audio_player_state';

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** Records the player that owns the handler; absent keeps the current id. */
  setActivePlayer(id: string | null): void {
    this.emit(new GlobalAudioPlayerState(id ?? this.state.activePlayerId));
  }

  /** Lifts the "stopped" mark, so the next player screen starts by itself again. */
  resetStoppedPlayer(): void {
    if (this.state.activePlayerId === STOPPED_PLAYER_ID) this.emit(new GlobalAudioPlayerState(''));
  }
}
