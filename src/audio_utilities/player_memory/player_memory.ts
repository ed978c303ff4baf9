import { combineLatest, Subscription } from 'rxjs';
import type { AppLifecycle } from '../../host/app_lifecycle/app_lifecycle';
import type { AssetStore } from '../../host/asset_store/asset_store';
import type { KeyValueStore, KeyValueStoreLoader } from '../../host/kv_store/key_value_store';
import type { MediaItem } from '../../host/media_session/media_item';
import type { PlaybackState, RepeatMode } from '../../host/media_session/playback_state';
import { parseAudioAddress } from '../../host/player_engine/audio_address';
import type { LoopMode } from '../../host/player_engine/player_engine';
import type { RegularAudioHandler } from '../regular_audio_handler';
import {
  isSessionOf,
  parseRememberedSession,
  playerMemoryKey,
  type RememberedSession,
  serializeRememberedSession,
} from './remembered_session';

/** While playing, where the player is is written at most this often; pauses, seeks and changes at once. */
export const PLAYING_SAVE_INTERVAL_MS = 5000;
/** Closer to the start of the first item than this, there is nothing to resume: the next visit starts afresh. */
export const MIN_RESUMABLE_POSITION_MS = 1000;
/** A position that moved this much more or less than the time elapsed is a seek. */
const JUMP_MS = 1500;

const repeatToLoop: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

export interface PlayerMemoryServices {
  readonly keyValueStore: KeyValueStoreLoader;
  readonly assetStore: Pick<AssetStore, 'loadRangeWithSize'>;
  readonly appLifecycle: AppLifecycle;
}

/** What the memory follows of a handler. */
export type FollowedHandler = Pick<
  RegularAudioHandler,
  'playbackState$' | 'mediaItem$' | 'currentQueueIndex' | 'started' | 'focusLost$'
> & {
  readonly player: Pick<RegularAudioHandler['player'], 'position' | 'position$'>;
};

/** A session to resume: the index of its item among the items it was recalled for. */
export interface ResumePoint {
  readonly index: number;
  readonly session: RememberedSession;
}

/**
 * Writes to one key are applied in the order they were asked for, whichever memory asked: the screen closed and
 * opened again has a memory of its own, and the older one's last word must not land after the newer one's.
 */
const latestWrite = new Map<string, number>();
let writeCount = 0;

/**
 * Where one player was left, kept on the device through the host's key-value store: written while its handler
 * plays, read when the player opens in a page where nothing has played yet.
 */
export class PlayerMemory {
  private readonly key: string;
  private readonly sizes = new Map<string, Promise<number | null>>();
  /** Sizes already read: a write that needs only these and a loaded store is made at once. */
  private readonly knownSizes = new Map<string, number | null>();
  private loading: Promise<KeyValueStore | null> | null = null;
  private loaded: KeyValueStore | null = null;
  private following: Subscription | null = null;

  constructor(
    playerId: string,
    private readonly services: PlayerMemoryServices,
  ) {
    this.key = playerMemoryKey(playerId);
  }

  /**
   * The kept session among these items, or null: none kept, or one that cannot be read, or one of an item that is
   * not among them or is another file now (a new build shipped another sound under the same address). A record
   * that is no use is removed.
   */
  async recall(items: readonly MediaItem[]): Promise<ResumePoint | null> {
    const store = await this.store();
    if (!store) return null;
    const text = store.getString(this.key);
    if (text === null && !store.containsKey(this.key)) return null;
    const session = parseRememberedSession(text);
    const index = session ? items.findIndex((item) => item.id === session.item) : -1;
    if (session && index >= 0 && isSessionOf(session, session.item, await this.sizeOf(session.item)))
      return { index, session };
    this.write(() => null);
    return null;
  }

  /**
   * Keeps where this handler is until it stops (or is replaced): at pauses, seeks, changes of speed, loop mode or
   * item, when the page is hidden, and every few seconds while it plays. A handler that stops or reaches the end of
   * the playlist leaves nothing to resume.
   */
  follow(handler: FollowedHandler): void {
    this.following?.unsubscribe();
    const following = new Subscription();
    this.following = following;
    // Read ahead: the write as the page is hidden must not wait for anything, the page may be going.
    void this.store();
    let last: PlaybackState | null = null;
    let item: MediaItem | null = null;
    let savedAt = Number.NEGATIVE_INFINITY;
    let begun = false;
    // The tabs of the app share one record: once another tab plays, the session is that tab's, and this one's
    // pause (or its page going away) must not put back where this one stopped. Playing here takes it back.
    let yielded = false;
    following.add(
      handler.focusLost$.subscribe(() => {
        yielded = true;
      }),
    );
    const save = () => {
      const state = last;
      const current = item;
      if (!state || !current || yielded) return;
      savedAt = Date.now();
      const index = handler.currentQueueIndex ?? 0;
      const position = handler.player.position;
      if (index === 0 && position < MIN_RESUMABLE_POSITION_MS) {
        this.write(() => null);
        return;
      }
      this.write(
        () => ({
          item: current.id,
          size: this.knownSizes.get(current.id) ?? null,
          position,
          speed: state.speed,
          loopMode: repeatToLoop[state.repeatMode],
        }),
        current.id,
      );
    };
    const end = () => {
      following.unsubscribe();
      if (this.following === following) this.following = null;
    };
    // Nothing is kept while the playlist loads: the engine reports no position of its own yet.
    void handler.started.then(() => {
      if (following.closed) return;
      following.add(
        combineLatest([handler.playbackState$, handler.mediaItem$]).subscribe(([state, current]) => {
          if (state.processingState === 'idle') {
            // Stopped from the notification, or replaced: the next visit starts afresh.
            if (begun) {
              if (!yielded) this.write(() => null);
              end();
            }
            return;
          }
          begun = true;
          if (state.playing) yielded = false;
          const previous = last;
          const itemChanged = current?.id !== item?.id;
          last = state;
          item = current;
          if (current && itemChanged) void this.sizeOf(current.id);
          // Buffering news and the like change nothing worth a write; a seek does, playing or paused.
          const moved = (from: PlaybackState) =>
            state.playing
              ? Math.abs(from.positionAt(state.updateTime) - state.updatePosition) > JUMP_MS
              : from.updatePosition !== state.updatePosition;
          const changed =
            !previous ||
            moved(previous) ||
            itemChanged ||
            previous.playing !== state.playing ||
            previous.speed !== state.speed ||
            previous.repeatMode !== state.repeatMode;
          if (changed) save();
        }),
      );
      following.add(
        handler.player.position$.subscribe(() => {
          if (last?.playing && Date.now() - savedAt >= PLAYING_SAVE_INTERVAL_MS) save();
        }),
      );
      following.add(this.services.appLifecycle.observe((state) => state === 'paused' && save()));
    });
  }

  /**
   * Writes the session `make` gives, or removes it for null; a later write asked for meanwhile wins. Made at once
   * when the store is loaded and the size of `item` (when named) is known, else once they are. Never throws.
   */
  private write(make: () => RememberedSession | null, item: string | null = null): void {
    const ticket = ++writeCount;
    latestWrite.set(this.key, ticket);
    const apply = () => {
      const store = this.loaded;
      if (!store || latestWrite.get(this.key) !== ticket) return;
      const session = make();
      // A full or refused store keeps nothing; playback goes on all the same.
      void (session ? store.setString(this.key, serializeRememberedSession(session)) : store.remove(this.key));
    };
    if (this.loaded && (item === null || this.knownSizes.has(item))) {
      apply();
      return;
    }
    void Promise.all([this.store(), item === null ? null : this.sizeOf(item)]).then(apply, () => {});
  }

  private store(): Promise<KeyValueStore | null> {
    this.loading ??= this.services.keyValueStore.getInstance().then(
      (store) => {
        this.loaded = store;
        return store;
      },
      () => null,
    );
    return this.loading;
  }

  /** A packaged file's size, read once from the asset store; null for anything else or when it cannot be told. */
  private sizeOf(address: string): Promise<number | null> {
    let size = this.sizes.get(address);
    if (!size) {
      const parsed = parseAudioAddress(address);
      const read =
        parsed.kind === 'asset'
          ? this.services.assetStore.loadRangeWithSize(parsed.key, 0, 1).then(
              (range) => range.size,
              () => null,
            )
          : Promise.resolve(null);
      size = read.then((value) => {
        this.knownSizes.set(address, value);
        return value;
      });
      this.sizes.set(address, size);
    }
    return size;
  }
}
