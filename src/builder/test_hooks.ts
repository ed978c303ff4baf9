import { SearchType } from '../builder_base/activities/search_type';
import type { AppModel } from '../builder_base/models/app_model';
import { ActivePlayerStatus } from '../audio_utilities/active_player_cubit/active_player_status';
import { AudioMetaModel } from '../audio_utilities/audio_meta_model';
import { fileAddressOf } from '../audio_utilities/cover_file_name';
import { AudioModel, AudioSourceType } from '../audio_utilities/audio_model';
import { AudioPlayerModel } from '../audio_player_activity/models/audio_player_model';
import { AudiosListContentSource } from '../audio_player_activity/models/audios_list_content_source';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { EcommerceApiConfig } from '../ecommerce_utilities/ecommerce_api_config';
import type { Host } from '../host/host';
import { BrowserMediaSessionService } from '../host/media_session/browser_media_session_service';
import type { SessionAction } from '../host/media_session/media_session_like';
import type { DeferredMediaSession } from '../host/deferred_media';
import type { BrowserPlayerEngineFactory } from '../host/player_engine/browser_player_engine_factory';
import { APPLICATION_ID } from './config/app_literals';
import type { StartUpOverrides } from './main';
import { copyWith } from '../toolkit/equality';
import type { CrashEvent } from '../host/crash_reporting/crash_reporting_types';
import { observeHolderLifecycle } from '../toolkit/state/state_holder';

declare const __TEST_HOOKS__: boolean;

/** Compiled in only for test builds: browser tests read the app's inside through it. */
export const TEST_HOOKS: boolean = typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__;

export interface TestHooks {
  readonly crashEvents: CrashEvent[];
  analyticsEvents(): readonly { name: string; params: Record<string, string> }[];
  openHolderCount(): number;
  openHolders(): Readonly<Record<string, number>>;
  /** Set by a test's init script before start-up: the crash-report sample rate to use instead of the app's. */
  crashSampleRate?: number;
  /** Set by an init script: the ad initialisation fails, so a report is raised before the scope has tags. */
  failAdsInit?: boolean;
  /** Set by an init script: every activity takes part in search, so its app bar offers the search bar. */
  testSearchable?: boolean;
  /** Set by an init script: the audio player screens play these items instead of the configured ones. */
  testAudioItems?: AudioTestItem[];
  /** Whether the analytics facade is on once its stored switch has been read; null before the backend started it. */
  analyticsEnabled?: () => Promise<boolean | null>;
  /** Set by an init script: a shop configuration asks app bars for the language and currency selector. */
  testLanguageSelector?: boolean;
  /** Set by an init script: audio players have no items, so they show their failure dialog. */
  testNoAudios?: boolean;
  audio?: AudioTestHook;
  [key: string]: unknown;
}

export interface AudioTestItem {
  readonly sourceType: 'assets' | 'network';
  readonly path: string;
  readonly title: string;
  readonly artist: string;
}

/** What a browser test reads of one player: plain data only. */
export interface AudioPlayerSnapshot {
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  readonly processingState: string;
  readonly tracksStatus: string;
  readonly activePlayerStatus: string;
  readonly currentIndex: number;
  readonly currentId: string | null;
  readonly position: number;
  readonly duration: number;
  readonly speed: number;
  readonly loopMode: string;
  readonly errorTitle: string;
  readonly coverImage: number[] | null;
  /** Statuses in the order they were published. */
  readonly statusHistory: string[];
}

export interface AudioPlayerTestHandle {
  /** Starts the player at the chosen item when it is not active, resumes it otherwise. */
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): void;
  toggleLoopMode(): void;
  skipToQueueItem(index: number): Promise<void>;
  state(): AudioPlayerSnapshot;
  /** The element the engines play through, as the page sees it. */
  element(): { paused: boolean; currentTime: number; playbackRate: number; loop: boolean; src: string } | null;
  close(): Promise<void>;
}

export interface AudioTestHook {
  createPlayer(items: AudioTestItem[], playerId?: string): Promise<AudioPlayerTestHandle>;
  /** The app-wide owner of playback these players share. */
  activePlayerId(): string | null;
  /** The app's written files: the object URL the page loads a file by, and its bytes. */
  files: {
    objectUrl(path: string): Promise<string>;
    read(path: string): Promise<number[]>;
  };
  /** The system media controls: what `navigator.mediaSession` shows and the handlers the adapter installed there. */
  mediaSession: {
    metadata(): { title: string; artist: string; album: string; artwork: string[] } | null;
    playbackState(): string | null;
    actions(): string[];
    press(action: SessionAction, seekTime?: number): void;
  };
}

declare global {
  interface Window {
    __pickwharf?: TestHooks;
  }
}

/**
 * Counts open holders by class name from now on, so soak tests find holders that were never closed.
 * Counts rather than references, so the count itself keeps nothing alive.
 */
export function countOpenHolders(): { total(): number; byClass(): Readonly<Record<string, number>>; stop(): void } {
  const open = new Map<string, number>();
  const nameOf = (holder: object) => holder.constructor.name || 'StateHolder';
  const stop = observeHolderLifecycle({
    onOpen: (holder) => open.set(nameOf(holder), (open.get(nameOf(holder)) ?? 0) + 1),
    onClose: (holder) => {
      const left = (open.get(nameOf(holder)) ?? 1) - 1;
      if (left > 0) open.set(nameOf(holder), left);
      else open.delete(nameOf(holder));
    },
  });
  return {
    total: () => [...open.values()].reduce((sum, n) => sum + n, 0),
    byClass: () => Object.fromEntries(open),
    stop,
  };
}

export function installTestHooks(host: Host): TestHooks | null {
  if (!TEST_HOOKS || typeof window === 'undefined') return null;
  const preset = window.__pickwharf ?? {};
  const holders = countOpenHolders();
  const hooks: TestHooks = {
    ...preset,
    crashEvents: [],
    analyticsEvents: () => host.analytics.events,
    openHolderCount: holders.total,
    openHolders: holders.byClass,
    analyticsEnabled: async () => {
      if (!NavigationController.instance.listeners.includes(Analytics.instance)) return null;
      await Analytics.instance.loaded;
      return Analytics.instance.enabled;
    },
  };
  hooks.audio = createAudioTestHook(host);
  window.__pickwharf = hooks;
  return hooks;
}

function audioSourceOf(items: readonly AudioTestItem[]): AudiosListContentSource {
  return new AudiosListContentSource(
    items.map(
      (i) =>
        new AudioModel(
          i.sourceType === 'assets' ? AudioSourceType.assets : AudioSourceType.network,
          i.path,
          new AudioMetaModel(i.title, i.artist),
        ),
    ),
  );
}

/** Drives player state holders without a player screen, over the real engine and media session. */
function createAudioTestHook(host: Host): AudioTestHook {
  const globalPlayer = new GlobalAudioPlayerCubit();
  let playerCount = 0;
  const session = () =>
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  const service = () => {
    const outer = host.mediaSession;
    const s = 'loaded' in outer ? (outer as DeferredMediaSession).loaded : outer;
    return s instanceof BrowserMediaSessionService ? s : null;
  };
  return {
    activePlayerId: () => globalPlayer.state.activePlayerId,
    async createPlayer(items, playerId = `/audio_test_${++playerCount}`) {
      // Loaded here, not imported: a static import would pull the player's state holders into the first chunk.
      const { AudioPlayerCubit } = await import('../audio_player_activity/models/audio_player_cubit');
      const cubit = new AudioPlayerCubit(playerId, globalPlayer, {
        services: host,
        notificationChannelId: APPLICATION_ID,
      });
      const statusHistory: string[] = [cubit.state.activePlayerStatus];
      cubit.stream.subscribe((s) => {
        if (s.activePlayerStatus !== statusHistory.at(-1)) statusHistory.push(s.activePlayerStatus);
      });
      await cubit.loadTracks(audioSourceOf(items));
      return {
        async play() {
          const s = cubit.state;
          if (!s.isPlayerActive || s.processingState === 'idle')
            await cubit.startPlayer(playerId, s.inactivePlayerIndex, s.inactiveQueue);
          else cubit.resumePlayer();
        },
        pause: () => cubit.pausePlayer(),
        seek: (ms) => cubit.seek(ms),
        setSpeed: (speed) => cubit.setSpeed(speed),
        toggleLoopMode: () => cubit.toggleLoopMode(),
        skipToQueueItem: (index) => cubit.skipToQueueItem(index),
        state() {
          const s = cubit.state;
          return {
            isPlayerActive: s.isPlayerActive,
            playing: s.playing,
            processingState: s.processingState,
            tracksStatus: s.tracksStatus,
            activePlayerStatus: s.activePlayerStatus,
            currentIndex: s.currentIndex,
            currentId: s.currentMediaItem?.id ?? null,
            position: s.position,
            duration: s.duration,
            speed: s.speed,
            loopMode: s.loopMode,
            errorTitle: s.errorState.title,
            coverImage:
              s.activePlayerStatus === ActivePlayerStatus.imageChanged && s.coverImage
                ? Array.from(s.coverImage)
                : null,
            statusHistory: [...statusHistory],
          };
        },
        element() {
          const el = (host.playerEngine as Partial<BrowserPlayerEngineFactory>).mediaElement ?? null;
          return el
            ? {
                paused: el.paused,
                currentTime: el.currentTime,
                playbackRate: el.playbackRate,
                loop: el.loop,
                src: el.getAttribute('src') ?? '',
              }
            : null;
        },
        close: () => cubit.close(),
      };
    },
    files: {
      objectUrl: (path) => host.files.objectUrlFor(fileAddressOf(path)),
      read: async (path) => Array.from(await host.files.readFile(path)),
    },
    mediaSession: {
      metadata() {
        const m = session()?.metadata;
        return m
          ? { title: m.title, artist: m.artist, album: m.album, artwork: Array.from(m.artwork, (a) => a.src) }
          : null;
      },
      playbackState: () => session()?.playbackState ?? null,
      actions: () => [...(service()?.actionHandlers.keys() ?? [])].sort(),
      press(action, seekTime) {
        const handler = service()?.actionHandlers.get(action);
        if (!handler) throw new Error(`No media session handler for "${action}"`);
        handler({ action, seekTime });
      },
    },
  };
}

/**
 * The start-up changes an init script asked for, through the hooks installed here; nothing in a build without them.
 * The configuration-failure report goes to the hooks too, so a test reads what would have been sent.
 */
export function testStartUpOverrides(host: Host): { overrides?: StartUpOverrides } {
  const hooks = installTestHooks(host);
  if (!hooks) return {};
  return {
    overrides: {
      appModel: (generated) => testAppModel(generated, hooks),
      crashReporting: (options) => {
        if (hooks.crashSampleRate !== undefined) options.sampleRate = hooks.crashSampleRate;
        options.transport = (e) => void hooks.crashEvents.push(e);
      },
      // An injected ad-initialisation fault, to watch a report from the first part of start-up.
      startHost: (h) =>
        hooks.failAdsInit
          ? { ...h, deviceInfo: { platformApiLevel: () => Promise.reject(new Error('Injected ads fault')) } }
          : h,
      ecommerceApiConfig: testEcommerceApiConfig(hooks),
    },
  };
}

/** The shop configuration: absent, unless a test build asks for the language and currency selector. */
export function testEcommerceApiConfig(hooks: TestHooks | null): EcommerceApiConfig | null {
  return TEST_HOOKS && hooks?.testLanguageSelector ? { showLanguageCurrencySelector: true } : null;
}

/** The app model a test asked for: the generated one, with the preset's changes. */
export function testAppModel(appModel: AppModel, hooks: TestHooks | null): AppModel {
  if (!TEST_HOOKS || !(hooks?.testSearchable || hooks?.testNoAudios || hooks?.testAudioItems)) return appModel;
  const noAudios = new AudiosListContentSource([]);
  // Screens look their model up in the activity list by route, so a swapped source is the one they play.
  const swapped = hooks.testAudioItems ? audioSourceOf(hooks.testAudioItems) : null;
  const activityList = appModel.activityList.map((a) => {
    let model = a.model;
    if (hooks.testSearchable) model = copyWith(model, { searchType: SearchType.keywords });
    if (hooks.testNoAudios && model instanceof AudioPlayerModel) model = copyWith(model, { contentSource: noAudios });
    if (swapped && model instanceof AudioPlayerModel) model = copyWith(model, { contentSource: swapped });
    return model === a.model ? a : copyWith(a, { model });
  });
  return copyWith(appModel, { activityList });
}
