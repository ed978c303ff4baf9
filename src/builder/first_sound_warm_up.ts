import { AudioPlayerActivity } from '../audio_player_activity/audio_player_activity';
import { FirstSoundWarmUp } from '../audio_player_activity/first_sound_warm_up';
import type { AudioPlayerModel } from '../audio_player_activity/models/audio_player_model';
import { remembersSession } from '../audio_utilities/player_memory/remembered_session';
import { NavigationController } from '../builder_base/services/navigation_controller';
import type { Host } from '../host/host';
import type { KeyValueStore } from '../host/kv_store/key_value_store';
import { canPrimeSounds } from '../host/player_engine/sound_primer';
import { activityList } from './config/app_globals';

/**
 * Lets the tap that opens the configured first player start its sound at once; call at start-up, and `warm()`
 * the result once the app is idle.
 */
export function firstSoundWarmUp(host: Pick<Host, 'playerEngine' | 'keyValueStore'>): FirstSoundWarmUp | null {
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
  // Read ahead, so that the tap can tell at once whether its player resumes a kept session, paused.
  let store: KeyValueStore | null = null;
  host.keyValueStore.getInstance().then(
    (loaded) => {
      store = loaded;
    },
    () => {},
  );
  const warmUp = new FirstSoundWarmUp(
    host.playerEngine,
    players,
    (model) => store !== null && remembersSession(store, model.routeId),
  );
  NavigationController.instance.listeners.push(warmUp);
  return warmUp;
}
