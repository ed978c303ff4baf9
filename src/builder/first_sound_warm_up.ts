import { AudioPlayerActivity } from '../audio_player_activity/audio_player_activity';
import { FirstSoundWarmUp } from '../audio_player_activity/first_sound_warm_up';
import type { AudioPlayerModel } from '../audio_player_activity/models/audio_player_model';
import { NavigationController } from '../builder_base/services/navigation_controller';
import type { Host } from '../host/host';
import { canPrimeSounds } from '../host/player_engine/sound_primer';
import { activityList } from './config/app_globals';

/**
 * Lets the tap that opens the configured first player start its sound at once; call at start-up, and `warm()`
 * the result once the app is idle.
 */
export function firstSoundWarmUp(host: Pick<Host, 'playerEngine'>): FirstSoundWarmUp | null {
  if (!canPrimeSounds(host.playerEngine)) return null;
  let players: AudioPlayerModel[];
  try {
    players = activityList()
      .filter((a): a is AudioPlayerActivity => a instanceof AudioPlayerActivity)
      .map((a) => a.model as AudioPlayerModel);
  } catch {
    // A configuration that failed is on the error screen already; there is no player to warm.
    return null;
  }
  const warmUp = new FirstSoundWarmUp(host.playerEngine, players);
  NavigationController.instance.listeners.push(warmUp);
  return warmUp;
}
