// Test support (imported only by tests): a fake host with the audio adapters ready for the handler and the player cubit.
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { createFakeHost, type FakeHost } from '../host/fake_host';
import { setHost } from '../host/host';
import { MediaItem } from '../host/media_session/media_item';
import { createFakePlayerEngineFactory } from '../host/player_engine/fake_player_engine_factory';
import { InlineWorkerRunner } from '../host/worker/inline_worker_runner';
import { AudioHandlerSingleton } from '../audio_utilities/audio_handler_singleton';
import { extractCover } from '../audio_utilities/background_tasks/cover_extraction';
import { COVER_TASK_NAME } from '../audio_utilities/background_tasks/cover_worker_task';
import { DEFAULT_COVER_ASSET } from '../audio_utilities/active_player_cubit/active_player_cubit';

export const MUSIC_ICON = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);

export function item(n: number | string, fields: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}): MediaItem {
  return new MediaItem({ id: `asset:///track${n}.mp3`, title: `Track ${n}`, album: '', artist: 'Band', ...fields });
}

/** Installs a fresh fake host (engines with these item lengths, the music icon, the real cover task) and forgets any handler. */
export function installAudioHost(durations: Record<string, number | null> = {}): {
  host: FakeHost;
  globalPlayer: GlobalAudioPlayerCubit;
} {
  const host = createFakeHost({
    playerEngine: createFakePlayerEngineFactory({ durations }),
    worker: new InlineWorkerRunner({ [COVER_TASK_NAME]: extractCover }),
  });
  host.assetStore.set(DEFAULT_COVER_ASSET, MUSIC_ICON);
  setHost(host);
  // Each test starts from no handler; the one before it belonged to another host.
  AudioHandlerSingleton.instance.audioHandler = null;
  return { host, globalPlayer: new GlobalAudioPlayerCubit() };
}

/** Lets every pending promise chain run (the fakes answer in microtasks). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
