import { AudioPlayerActivity } from '../audio_player_activity/audio_player_activity';
import { FirstSoundWarmUp } from '../audio_player_activity/first_sound_warm_up';
import type { AudioPlayerModel } from '../audio_player_activity/models/audio_player_model';
import { NavigationController } from '../builder_base/services/navigation_controller';
import type { Host } from '../host/host';
import { canPrimeSounds } from '../host/player_engine/sound_primer';
import { activityList } from './config/app_globals';

/** Warms the configured first player's sound and lets the tap that opens it start it; call once the app is idle. */
export function warmFirstSound(host: Pick<Host, 'playerEngine'>): void {
  if (!canPrimeSounds(host.playerEngine)) return;
  const players = activityList()
    .filter((a): a is AudioPlayerActivity => a instanceof AudioPlayerActivity)
    .map((a) => a.model as AudioPlayerModel);
  const warmUp = new FirstSoundWarmUp(host.playerEngine, players);
  if (warmUp.warm()) NavigationController.instance.listeners.push(warmUp);
}
