import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { NavigationListener } from '../builder_base/services/navigation_listener';
import type { SoundPriming } from '../host/player_engine/sound_primer';
import { audioAddressOf } from './models/audio_player_audios_list_repository';
import { AudioPlayerModel } from './models/audio_player_model';

function firstAddress(model: AudioPlayerModel): string | null {
  const first = model.contentSource.audios[0];
  if (!first) return null;
  try {
    return audioAddressOf(first);
  } catch {
    return null;
  }
}

/**
 * The first sound of the page, warmed once the app is idle: the first player's first item is loaded ahead, and
 * the tap that opens that player starts it at once, in the gesture itself, while the screen is still being built.
 * A tap that comes before the app went idle (one held since the first paint) loads and starts it in one go.
 * A player screen opened for the first time starts its first item by itself, so the early start is the one it
 * would make; the engine then takes over the playing element. Once any engine has used the element, nothing is
 * primed or started ahead of it.
 */
export class FirstSoundWarmUp implements NavigationListener {
  private primed: string | null = null;
  private tried = false;

  constructor(
    private readonly priming: SoundPriming,
    private readonly players: readonly AudioPlayerModel[],
    /** Whether the player opens paused where the user left it, so that its tap starts no sound. */
    private readonly resumesPaused: (model: AudioPlayerModel) => boolean = () => false,
  ) {}

  /** Loads the first player's first item, once; false when there is nothing to warm. */
  warm(): boolean {
    if (this.tried) return this.primed !== null;
    this.tried = true;
    const player = this.players[0];
    const address = player ? firstAddress(player) : null;
    if (address === null || !this.priming.prime(address)) return false;
    this.primed = address;
    return true;
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(model: BaseActivityModel): void {
    if (!(model instanceof AudioPlayerModel)) return;
    this.warm();
    if (this.primed === null || firstAddress(model) !== this.primed || this.resumesPaused(model)) return;
    this.priming.startPrimed(this.primed);
  }
}
