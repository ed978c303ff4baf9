import type { Observable, Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { STOPPED_PLAYER_ID } from '../builder_base/services/global_audio_player_cubit/global_audio_player_state';
import { debugPrint } from '../host/host';
import type { MediaAction } from '../host/media_session/media_action';
import { MediaControl } from '../host/media_session/media_control';
import { MediaItem } from '../host/media_session/media_item';
import type { RepeatMode } from '../host/media_session/playback_state';
import type {
  ConcatenatingAudioSource,
  PlaybackEvent,
  PlayerEngine,
  PlayerEngineFactory,
  SequenceState,
  UriAudioSource,
} from '../host/player_engine/player_engine';
import { PlayerError } from '../host/player_engine/player_error';
import type { PlaybackFocus } from '../host/playback_focus/playback_focus';
import { AudioHandlerBackgroundTask } from './audio_handler_background_task';
import { CustomActionHelper } from './custom_action_helper';
import { ErrorState } from './error_state';
import { parseUri } from './parse_uri';
import { loopToRepeat, repeatToLoop } from './repeat_mode_mapping';

/** Set-playlist attempts after the one at the start index fails: indices 0 to 5. */
export const MAX_FALLBACK_ATTEMPTS = 6;

export const PLAYER_ERROR_TITLE = 'Player Error';
export const PLAYER_ERROR_MESSAGE = 'An error has occurred while trying to set Audios Source...';
export const TRACK_ERROR_TITLE = 'Track Error';
export const TRACK_ERROR_MESSAGE = 'An error has occurred while trying to play audio tack';

const systemActions: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek']);

/** How far the notification's rewind and fast-forward step, in milliseconds. */
export interface SeekSteps {
  readonly rewind: number;
  readonly fastForward: number;
}

const defaultSeekSteps: SeekSteps = { rewind: 10_000, fastForward: 10_000 };

export interface RegularAudioHandlerOptions {
  readonly seekSteps?: SeekSteps;
  /** Where in the start item the playlist loads: a session resumed where it was left. */
  readonly startPositionMs?: number;
}

/**
 * The notification's buttons: Previous and Next only when there is an item to go to (a one-item queue offers
 * neither), a step back and forward around Play/Pause as podcast players have, and Stop. The compact view keeps
 * the step back, Play/Pause and the step forward.
 */
export function notificationControls(
  playing: boolean,
  hasPrevious: boolean,
  hasNext: boolean,
): { controls: MediaControl[]; compact: number[] } {
  const controls: MediaControl[] = [];
  if (hasPrevious) controls.push(MediaControl.skipToPrevious);
  controls.push(MediaControl.rewind, playing ? MediaControl.pause : MediaControl.play, MediaControl.fastForward);
  if (hasNext) controls.push(MediaControl.skipToNext);
  controls.push(MediaControl.stop);
  const first = hasPrevious ? 1 : 0;
  return { controls, compact: [first, first + 1, first + 2] };
}

/** Failures worth dropping the item for: the engine's own (a platform or network failure surfaces as one here). */
function isRecoverable(error: unknown): boolean {
  return error instanceof PlayerError;
}

function isInterruption(error: unknown): boolean {
  return error instanceof PlayerError && error.code === 'interrupted';
}

interface PlaylistLoad {
  readonly loaded: boolean;
  readonly failure: PlayerError | null;
}

/** Logs a failure of a command nobody awaits, so it does not surface as an unhandled rejection. */
function unawaited(what: string, run: Promise<unknown>): void {
  run.catch((e) => debugPrint(`Audio handler: ${what} failed: ${e instanceof Error ? e.message : String(e)}`));
}

/**
 * Plays one playlist of media items and keeps the media session in step.
 * Construction starts loading at once; the playback state is published only
 * after the load has finished or failed.
 */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  readonly player: PlayerEngine;
  playlist: ConcatenatingAudioSource = { kind: 'concatenating', children: [] };
  readonly initialQueue: readonly MediaItem[];
  errorReportingArmed = true;
  /** Resolves when the start-up sequence has subscribed to the engine. */
  readonly started: Promise<void>;

  private readonly seekSteps: SeekSteps;
  private readonly startPositionMs: number;
  /** Another tab of the app started playing: this one pauses, or stays paused, for it. */
  readonly focusLost$: Observable<void>;
  private subscriptions: Subscription[] = [];
  private disposed = false;
  private lastSequence: SequenceState | null = null;

  constructor(
    readonly globalPlayer: GlobalAudioPlayerCubit,
    readonly startIndex: number,
    queue: readonly MediaItem[],
    engineFactory: PlayerEngineFactory,
    /** One player per device: the tabs of the app hand playback to each other through it. */
    private readonly focus: PlaybackFocus,
    options: RegularAudioHandlerOptions = {},
  ) {
    super();
    this.seekSteps = options.seekSteps ?? defaultSeekSteps;
    this.startPositionMs = Math.max(0, options.startPositionMs ?? 0);
    this.player = engineFactory();
    this.focusLost$ = focus.lost$;
    this.initialQueue = [...queue];
    this.started = this.startUp();
  }

  /** The engine's current index as a queue index; null when the engine has none. */
  get currentQueueIndex(): number | null {
    return this.queueIndexOf(this.player.currentIndex);
  }

  private async startUp(): Promise<void> {
    this.queue$.next(this.initialQueue);
    // A play while loading makes the engine load on its own and report that failure on its error stream,
    // which is listened to only after the load: keep what it says meanwhile.
    let heardWhileLoading = false;
    const early = this.player.playbackError$.subscribe(() => {
      heardWhileLoading = true;
    });
    // The state is published from the start, so the screen and the lock screen see the first load
    // (loading, playing wished) instead of an idle player that seems to have given up.
    this.subscriptions.push(this.player.playbackEvent$.subscribe((event) => this.publishPlaybackState(event)));
    let load: PlaylistLoad;
    try {
      load = await this.loadPlaylist();
    } finally {
      early.unsubscribe();
    }
    if (this.disposed) return;
    this.subscriptions.push(
      this.player.currentIndex$.subscribe((index) => this.followCurrentIndex(index)),
      this.player.sequenceState$.subscribe((sequence) => this.followSequence(sequence)),
      this.player.playbackError$.subscribe(() => this.reportPlaybackError()),
      this.player.duration$.subscribe((duration) => this.followDuration(duration)),
      this.player.playing$.subscribe((playing) => {
        if (playing) this.focus.claim();
      }),
      this.focus.lost$.subscribe(() => {
        if (this.player.playing) unawaited('pause for another tab', this.player.pause());
      }),
    );
    // The engine rejects a failed load instead of reporting it on its error stream: an item that never
    // loaded (a 404, bytes that are not audio) is still a playback error the user must hear about.
    if (!load.loaded && (load.failure || heardWhileLoading)) this.reportPlaybackError();
  }

  /** Loads the playlist; tells whether an attempt loaded an item, else the engine's last failure. */
  private async loadPlaylist(): Promise<PlaylistLoad> {
    try {
      const children: UriAudioSource[] = this.queue$.value.map((item) => ({ uri: parseUri(item.id), tag: item }));
      this.playlist = { kind: 'concatenating', children };
      try {
        await this.player.setAudioSource(this.playlist, {
          initialIndex: this.startIndex,
          initialPosition: this.startPositionMs,
        });
        return { loaded: true, failure: null };
      } catch (first) {
        // Overtaken by a newer request (a playlist tap, Next): the user moved on, nothing failed.
        if (isInterruption(first)) return { loaded: true, failure: null };
        let last = first;
        // One item that cannot load must not leave the whole playlist silent: try from each of the first few.
        for (let i = 0; i < children.length && i < MAX_FALLBACK_ATTEMPTS; i++) {
          try {
            await this.player.setAudioSource(this.playlist, { initialIndex: i, initialPosition: 0 });
            return { loaded: true, failure: null };
          } catch (e) {
            if (isInterruption(e)) return { loaded: true, failure: null };
            last = e;
          }
        }
        return { loaded: false, failure: last instanceof PlayerError ? last : null };
      }
    } catch {
      this.errorStream.next(new ErrorState(PLAYER_ERROR_TITLE, PLAYER_ERROR_MESSAGE));
      return { loaded: false, failure: null };
    }
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const playing = event.playing;
    const { controls, compact } = notificationControls(
      playing,
      this.player.previousIndex !== null,
      this.player.nextIndex !== null,
    );
    this.playbackState$.next(
      this.playbackState$.value.copyWith({
        controls,
        systemActions,
        androidCompactActionIndices: compact,
        processingState: event.processingState,
        repeatMode: loopToRepeat[this.player.loopMode],
        shuffleMode: this.player.shuffleModeEnabled ? 'all' : 'none',
        playing,
        updatePosition: event.updatePosition,
        updateTime: event.updateTime,
        bufferedPosition: event.bufferedPosition,
        speed: event.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  private followCurrentIndex(index: number | null): void {
    const queueIndex = this.queueIndexOf(index);
    const queue = this.queue$.value;
    if (queueIndex === null || queueIndex < 0 || queueIndex >= queue.length) return;
    // The very record of the queue, so listeners can find it there by identity.
    this.mediaItem$.next(queue[queueIndex]);
  }

  private followSequence(sequence: SequenceState | null): void {
    if (!sequence) return;
    this.lastSequence = sequence;
    const sources = sequence.shuffleModeEnabled
      ? sequence.shuffleIndices.map((i) => sequence.sequence[i])
      : sequence.sequence;
    if (sources.length === 0) return;
    const tags = sources.map((s) => s.tag).filter((tag): tag is MediaItem => tag instanceof MediaItem);
    // The sources carry the items as first loaded; the queue's records may since have gained artwork
    // or a length. Keep those records, so the current item is still found in the queue by identity.
    const queue = this.queue$.value;
    const next = tags.map((tag, i) =>
      queue[i]?.id === tag.id ? queue[i] : (queue.find((q) => q.id === tag.id) ?? tag),
    );
    if (next.length === queue.length && next.every((item, i) => item === queue[i])) return;
    this.queue$.next(next);
    const current = this.mediaItem$.value;
    if (current && !next.includes(current)) {
      const index = this.currentQueueIndex;
      if (index !== null && next[index]?.id === current.id) this.mediaItem$.next(next[index]);
    }
  }

  /** Gives the current item the engine's length as soon as it is known, so the lock screen shows a seek bar. */
  private followDuration(duration: number | null): void {
    if (duration === null || !Number.isFinite(duration) || duration <= 0) return;
    const index = this.currentQueueIndex;
    const queue = this.queue$.value;
    if (index === null || index < 0 || index >= queue.length) return;
    if (queue[index].duration === Math.trunc(duration)) return;
    this.replaceCurrent(index, queue[index].copyWith({ duration: Math.trunc(duration) }));
  }

  /** Puts a changed copy of the current item in the queue and publishes both. */
  private replaceCurrent(index: number, updated: MediaItem): void {
    const next = [...this.queue$.value];
    next[index] = updated;
    this.queue$.next(next);
    this.mediaItem$.next(updated);
  }

  private reportPlaybackError(): void {
    if (!this.errorReportingArmed) return;
    this.errorReportingArmed = false;
    this.errorStream.next(new ErrorState(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE));
  }

  /** An engine index as a queue index: through the shuffle order while shuffle is on. */
  private queueIndexOf(index: number | null): number | null {
    if (index === null) return null;
    if (!this.player.shuffleModeEnabled) return index;
    return this.lastSequence?.shuffleIndices[index] ?? null;
  }

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async seek(positionMs: number): Promise<void> {
    await this.player.seek(positionMs);
  }

  override async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    if (next !== null) await this.player.seek(0, { index: next });
  }

  override async skipToPrevious(): Promise<void> {
    const previous = this.player.previousIndex;
    if (previous !== null) await this.player.seek(0, { index: previous });
  }

  override async fastForward(): Promise<void> {
    await this.stepBy(this.seekSteps.fastForward);
  }

  override async rewind(): Promise<void> {
    await this.stepBy(-this.seekSteps.rewind);
  }

  /** A jump inside the current item, never before its start nor past its end. */
  private async stepBy(deltaMs: number): Promise<void> {
    const duration = this.player.duration;
    const target = Math.max(0, this.player.position + deltaMs);
    await this.player.seek(duration !== null && duration > 0 ? Math.min(duration, target) : target);
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue$.value.length) return;
    const target = this.queueIndexOf(index);
    if (target === null) return;
    unawaited('skip to queue item', this.player.seek(0, { index: target }));
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    unawaited('set repeat mode', this.player.setLoopMode(repeatToLoop[mode]));
  }

  /** Also what the notification's Stop and its dismissal do. */
  override async stop(): Promise<void> {
    this.globalPlayer.setActivePlayer(STOPPED_PLAYER_ID);
    // A handler replaced and disposed earlier may be stopped again by the hand-over; its engine is gone.
    if (!this.disposed) {
      if (this.player.playing) await this.player.pause();
      await this.player.seek(0);
      await this.player.stop();
    }
    this.publishIdle();
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.dispose();
        return undefined;
      case 'loadBackgroundImage':
        this.loadBackgroundImage(extras);
        return undefined;
      case 'handleError':
        await this.handleError(extras?.error);
        return undefined;
      case 'updateTrackDuration':
        new CustomActionHelper(this.queue$, this.mediaItem$, () => this.currentQueueIndex).updateTrackDuration(extras);
        return undefined;
      default:
        return undefined;
    }
  }

  private async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.player.dispose();
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.publishIdle();
  }

  private loadBackgroundImage(extras: Readonly<Record<string, unknown>> | undefined): void {
    const index = this.currentQueueIndex;
    const queue = this.queue$.value;
    if (index === null || queue.length === 0 || index < 0 || index >= queue.length) return;
    const artUri = parseUri(String(extras?.path));
    this.replaceCurrent(index, queue[index].copyWith({ artUri }));
  }

  private async handleError(error: unknown): Promise<void> {
    if (!isRecoverable(error)) return;
    const index = this.player.currentIndex;
    if (index === null) return;
    await this.player.removeAt(index);
    const queue = this.queue$.value.filter((_, i) => i !== index);
    this.queue$.next(queue);
    unawaited('pause', this.player.pause());
    unawaited('skip to the first item', this.skipToQueueItem(0));
    this.errorReportingArmed = true;
  }

  private publishIdle(): void {
    this.playbackState$.next(this.playbackState$.value.copyWith({ processingState: 'idle' }));
  }
}
