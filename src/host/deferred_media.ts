import { loadOnce, SHARED_FAILURE_MS } from './load_once';
import type { AudioHandler } from './media_session/audio_handler';
import type { MediaSessionConfig } from './media_session/media_session_config';
import type { MediaSessionService } from './media_session/media_session_service';
import type { MediaAdapters } from './media_adapters';
import type { BrowserPlayerEngineFactory } from './player_engine/browser_player_engine_factory';
import type { SoundPriming } from './player_engine/sound_primer';

export interface DeferredPlayerEngineFactory extends BrowserPlayerEngineFactory {
  /** Fetches the engines' code; engines can be made once it has resolved. */
  load(): Promise<void>;
}

export interface DeferredMediaSession extends MediaSessionService {
  /** The service behind, once its code is in. */
  readonly loaded: MediaSessionService | null;
}

/**
 * The engines and the media session with their code fetched at the first `mediaSession.init`, not with
 * the first screen. Nothing plays before a handler is installed, and handlers (which make the engines)
 * are built inside `init`, after the code is in; an engine asked for earlier is a wiring fault.
 */
export function deferredMediaAdapters(
  load: () => Promise<MediaAdapters>,
  primer: SoundPriming & { readonly mediaElement: HTMLMediaElement | null },
  now: () => number = () => performance.now(),
): { playerEngine: DeferredPlayerEngineFactory; mediaSession: DeferredMediaSession } {
  const adapters = loadOnce(load);
  let failed: { readonly at: number; readonly result: Promise<MediaAdapters> } | null = null;
  const ensure = () => {
    if (failed && now() - failed.at < SHARED_FAILURE_MS) return failed.result;
    const result = adapters.load();
    result.catch(() => {
      failed = { at: now(), result };
    });
    return result;
  };
  const make = () => {
    const loaded = adapters.value;
    if (!loaded) throw new Error('A player engine was asked for before the media code had loaded');
    return loaded.playerEngine();
  };
  // The warm-up needs no engine code: the primer and the engines share the page's one element.
  const playerEngine = Object.defineProperties(make, {
    mediaElement: { get: () => primer.mediaElement },
    load: { value: () => ensure().then(() => undefined) },
    prime: { value: (address: string) => primer.prime(address) },
    startPrimed: { value: (address: string) => primer.startPrimed(address) },
    cancelStart: { value: () => primer.cancelStart?.() },
  }) as typeof make & DeferredPlayerEngineFactory;
  const mediaSession: DeferredMediaSession = {
    async init<H extends AudioHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
      return (await ensure()).mediaSession.init(builder, config);
    },
    prepare: () => ensure().then(() => undefined),
    get loaded() {
      return adapters.value?.mediaSession ?? null;
    },
    get handler() {
      return adapters.value?.mediaSession.handler ?? null;
    },
    get config() {
      return adapters.value?.mediaSession.config ?? null;
    },
  };
  return { playerEngine, mediaSession };
}
