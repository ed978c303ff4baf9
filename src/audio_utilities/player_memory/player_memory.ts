import { combineLatest, Subscription } from 'rxjs';
import type { AppLifecycle } from '../../host/app_lifecycle/app_lifecycle';
import type { AssetStore } from '../../host/asset_store/asset_store';
import type { KeyValueStore, KeyValueStoreLoader } from '../../host/kv_store/key_value_store';
import type { MediaItem } from '../../host/media_session/media_item';
import type { PlaybackState, RepeatMode } from '../../host/media_session/playback_state';
import { parseAudioAddress } from '../../host/player_engine/audio_address';
import type { LoopMode } from '../../host/player_engine/player_engine';
import type { RegularAudioHandler } from '../regular_audio_handler';
import { isSessionOf, parseRememberedSession, playerMemoryKey, type RememberedSession, serializeRememberedSession } from './remembered_session';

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
export type FollowedHandler = Pick<RegularAudioHandler, 'playbackState$' | 'mediaItem$' | 'queue$' | 'currentQueueIndex' | 'started'> & {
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
    if (text === null) {
      if (store.containsKey(this.key)) await store.remove(this.key);
      return null;
    }
    const session = parseRememberedSession(text);
    const index = session ? items.findIndex((item) => item.id === session.item) : -1;
    if (session && index >= 0 && isSessionOf(session, session.item, await this.sizeOf(session.item))) return { index, session };
    await this.write(null);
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
    let last: PlaybackState | null = null;
    let item: MediaItem | null = null;
    let savedAt = Number.NEGATIVE_INFINITY;
    let begun = false;
    const save = () => {
      if (!last || !item) return;
      savedAt = Date.now();
      const index = handler.currentQueueIndex ?? 0;
      const position = handler.player.position;
      if (index === 0 && position < MIN_RESUMABLE_POSITION_MS) {
        void this.write(null);
        return;
      }
      void this.snapshot(item, position, last);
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
              void this.write(null);
              end();
            }
            return;
          }
          begun = true;
          const previous = last;
          const itemChanged = current?.id !== item?.id;
          last = state;
          item = current;
          const changed =
            !previous ||
            itemChanged ||
            previous.playing !== state.playing ||
            previous.speed !== state.speed ||
            previous.repeatMode !== state.repeatMode ||
            Math.abs(previous.positionAt(state.updateTime) - state.updatePosition) > JUMP_MS;
          if (changed || !state.playing) save();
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

  private async snapshot(item: MediaItem, position: number, state: PlaybackState): Promise<void> {
    const size = await this.sizeOf(item.id);
    await this.write({ item: item.id, size, position, speed: state.speed, loopMode: repeatToLoop[state.repeatMode] });
  }

  /** Writes the session, or removes it for null; a later write asked for meanwhile wins. Never throws. */
  private async write(session: RememberedSession | null): Promise<void> {
    const ticket = ++writeCount;
    latestWrite.set(this.key, ticket);
    const store = await this.store();
    if (!store || latestWrite.get(this.key) !== ticket) return;
    // A full or refused store keeps nothing; playback goes on all the same.
    if (session) await store.setString(this.key, serializeRememberedSession(session));
    else await store.remove(this.key);
  }

  private async store(): Promise<KeyValueStore | null> {
    try {
      return await this.services.keyValueStore.getInstance();
    } catch {
      return null;
    }
  }

  /** A packaged file's size, read once from the asset store; null for anything else or when it cannot be told. */
  private sizeOf(address: string): Promise<number | null> {
    let size = this.sizes.get(address);
    if (!size) {
      const parsed = parseAudioAddress(address);
      size =
        parsed.kind === 'asset'
          ? this.services.assetStore.loadRangeWithSize(parsed.key, 0, 1).then(
              (range) => range.size,
              () => null,
            )
          : Promise.resolve(null);
      this.sizes.set(address, size);
    }
    return size;
  }
}
