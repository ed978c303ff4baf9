import { combineLatest, debounceTime, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { ContentSource } from '../../content_source/content_source';
import { debugPrint } from '../../host/host';
import { MediaItem } from '../../host/media_session/media_item';
import type { LoopMode } from '../../host/player_engine/player_engine';
import { canPrimeSounds } from '../../host/player_engine/sound_primer';
import { pageSoundStart } from '../../host/player_engine/sound_start_signal';
import { nextTask } from '../../toolkit/next_task';
import { Cubit } from '../../toolkit/state/cubit';
import { AudioHandlerSingleton } from '../audio_handler_singleton';
import type { AudioServices } from '../audio_services';
import { fileAddressOf, safeFileName } from '../cover_file_name';
import { CoverImageRepository } from '../cover_image_repository';
import { ErrorState } from '../error_state';
import { initAudioService } from '../init_audio_service';
import { loopToRepeat, repeatToLoop } from '../repeat_mode_mapping';
import { PlayerMemory, type ResumePoint } from '../player_memory/player_memory';
import type { RegularAudioHandler } from '../regular_audio_handler';
import { canSkipToNext, canSkipToPrevious } from '../track_skip_rules';
import { ActivePlayerState, type ActivePlayerStateFields } from './active_player_state';
import { ActivePlayerStatus } from './active_player_status';
import { AudioPlayerType } from './audio_player_type';
import { TracksStatus } from './tracks_status';

/** The packaged artwork the notification shows until an item's own picture is found. */
export const DEFAULT_COVER_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const DEFAULT_COVER_FILE = 'music.png';
/** Rapid skipping starts no extraction until the current item has stayed this long. */
export const COVER_QUIET_PERIOD_MS = 1000;
/** With loop off, reaching this close to the end of the last item returns the player to the first. */
export const END_OF_PLAYLIST_MARGIN_MS = 200;

export const HANDLER_INIT_ERROR_TITLE = 'Error';
export const HANDLER_INIT_ERROR_MESSAGE = 'An error has occurred while initializing audio handler.';

/** Where a start picks the user's session up again, paused until they press Play. */
export interface SessionResume {
  readonly positionMs: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
}

function sameItems(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));
}

/**
 * The default cover's file, written once: writing it again would give it a new address each time,
 * and the notification would redraw its picture for nothing.
 */
const defaultCoverFiles = new WeakMap<object, Promise<string>>();

type SlotName = 'globalState' | 'rxState' | 'playing' | 'duration' | 'position' | 'error' | 'cover';

export interface ActivePlayerCubitOptions {
  readonly services: AudioServices;
  /** The media notification's channel id: the application id. */
  readonly notificationChannelId?: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The state holder of one player screen: loads its items, starts or attaches
 * to the background handler and mirrors what the handler publishes into one
 * `ActivePlayerState`. Only the player whose id the app-wide state records
 * follows the handler.
 */
export abstract class ActivePlayerCubit<S extends ContentSource> extends Cubit<ActivePlayerState> {
  readonly playerType = AudioPlayerType.regular;
  readonly coverImageRepository: CoverImageRepository;
  /** Set once this player started or attached to the handler. */
  audioHandlerSingleton: AudioHandlerSingleton | null = null;
  /** True from the handled end of the last item until playback starts again. */
  completionHandled = false;

  private readonly slots = new Map<SlotName, Subscription>();
  private readonly notificationChannelId: string;
  private readonly services: AudioServices;
  /** The handler and item the default cover was last sent for. */
  private defaultCoverSent: { readonly handler: RegularAudioHandler; readonly itemId: string | null } | null = null;
  private readonly memory: PlayerMemory;

  constructor(
    readonly playerId: string,
    readonly globalPlayer: GlobalAudioPlayerCubit,
    options: ActivePlayerCubitOptions,
  ) {
    super(new ActivePlayerState());
    this.services = options.services;
    this.coverImageRepository = new CoverImageRepository(options.services);
    this.memory = new PlayerMemory(playerId, options.services);
    this.notificationChannelId = options.notificationChannelId ?? 'audio_playback';
    this.emit(new ActivePlayerState());
    // Reopened while its items still play: follow the handler without a restart.
    if (globalPlayer.state.activePlayerId === playerId) {
      this.attachToActiveHandler().catch((e) => debugPrint(`Attaching to the audio handler failed: ${describe(e)}`));
    }
    this.subscribe(
      'globalState',
      globalPlayer.stream.subscribe((s) => this.publish({ isPlayerActive: s.activePlayerId === this.playerId })),
    );
  }

  /** Loads the screen's items from its content source. */
  abstract loadTracks(contentSource: S): Promise<void>;

  /** The handler this player follows, if any. */
  get handler(): RegularAudioHandler | null {
    return this.audioHandlerSingleton?.audioHandler ?? null;
  }

  /**
   * Starts the handler for these items at `index` and plays. With `resume`, it loads the item at the kept
   * position, speed and loop mode, and stays paused.
   */
  async startPlayer(
    playerId: string,
    index: number,
    items: readonly MediaItem[],
    resume?: SessionResume,
  ): Promise<void> {
    this.globalPlayer.setActivePlayer(this.playerId);
    this.cancel('rxState');
    const item = items[index];
    this.publish({
      currentIndex: index,
      speed: resume?.speed ?? 1,
      loopMode: resume?.loopMode,
      position: resume?.positionMs,
      queue: items,
      currentMediaItem: new MediaItem({
        id: item.id,
        title: item.title,
        album: item.album,
        artist: item.artist,
        duration: 0,
        playable: true,
      }),
    });
    const previous = this.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: RegularAudioHandler;
    try {
      handler = await initAudioService(
        this.services,
        this.globalPlayer,
        index,
        items,
        this.notificationChannelId,
        resume?.positionMs,
      );
    } catch (e) {
      debugPrint(describe(e));
      this.publish({
        errorState: new ErrorState(HANDLER_INIT_ERROR_TITLE, HANDLER_INIT_ERROR_MESSAGE),
        activePlayerStatus: ActivePlayerStatus.error,
      });
      return;
    }
    if (this.isClosed) return;
    this.audioHandlerSingleton = AudioHandlerSingleton.instance;
    await this.audioHandlerSingleton.setAudioHandler(handler);
    // Stopping the replaced handler marked the app-wide id "stopped" meanwhile.
    this.globalPlayer.setActivePlayer(playerId);
    if (this.isClosed) return;
    this.memory.follow(handler);
    if (resume) {
      // Before the handler's state is followed: the screen shows the kept speed from the first frame on.
      await handler.setSpeed(resume.speed).catch((e) => debugPrint(`Speed change failed: ${describe(e)}`));
      await handler.setRepeatMode(loopToRepeat[resume.loopMode]);
      if (this.isClosed) return;
    }
    this.subscribeHandlerState(handler);
    this.subscribeDurationAndPosition(handler);
    this.subscribe(
      'error',
      handler.errorStream.subscribe((error) => {
        handler
          .customAction('handleError', { error })
          .catch((e) => debugPrint(`Audio recovery failed: ${describe(e)}`));
        this.publish({ errorState: error, activePlayerStatus: ActivePlayerStatus.error });
      }),
    );
    if (!resume) this.resumePlayer();
    this.subscribePlaying(handler);
    this.cancel('cover');
    try {
      await this.subscribeCover();
    } catch (e) {
      debugPrint(`Cover: ${describe(e)}`);
    }
  }

  /**
   * A page where nothing has played yet (a reload, a return on another day) picks up the session the user left
   * in this player: the item at the kept position, speed and loop mode, paused. True when it did; the screen then
   * has an active player and starts nothing by itself. Called with the loaded items, before they are shown.
   */
  protected async resumeRememberedSession(items: readonly MediaItem[]): Promise<boolean> {
    if (AudioHandlerSingleton.instance.audioHandler) return false;
    let kept: ResumePoint | null;
    try {
      kept = await this.memory.recall(items);
    } catch (e) {
      // What cannot be read is no session: the player starts as on a first visit.
      debugPrint(`The kept session could not be read: ${describe(e)}`);
      return false;
    }
    // Another player may have started meanwhile, or the screen gone.
    if (!kept || this.isClosed || AudioHandlerSingleton.instance.audioHandler) return false;
    const engines = this.services.playerEngine;
    // A sound the tap started ahead of the screen would play from the start: the kept session is paused.
    if (canPrimeSounds(engines)) engines.cancelStart?.();
    // Nor is any first sound on its way now: what waits for it to be in (the cover, the offline download) need not.
    pageSoundStart.settle();
    const { session, index } = kept;
    void this.startPlayer(this.playerId, index, items, {
      positionMs: session.position,
      speed: session.speed,
      loopMode: session.loopMode,
    });
    return true;
  }

  async attachToActiveHandler(): Promise<void> {
    this.audioHandlerSingleton = AudioHandlerSingleton.instance;
    const handler = this.handler;
    if (handler) {
      this.subscribeHandlerState(handler);
      this.subscribePlaying(handler);
    }
    this.cancel('cover');
    // Without a handler the default cover cannot be sent, and the attachment ends here.
    await this.subscribeCover();
    if (handler) this.subscribeDurationAndPosition(handler);
    this.publish({ isPlayerActive: true });
  }

  resumePlayer(): void {
    const handler = this.handler;
    if (!handler) throw new Error('resumePlayer needs a started or attached handler');
    handler.player.play().catch((e) => debugPrint(`Play failed: ${describe(e)}`));
    this.reportTrackDuration();
    this.publish({ playing: true });
  }

  pausePlayer(): void {
    this.handler?.player.pause().catch((e) => debugPrint(`Pause failed: ${describe(e)}`));
    this.publish({ playing: false });
  }

  setSpeed(speed: number): void {
    this.handler?.setSpeed(speed).catch((e) => debugPrint(`Speed change failed: ${describe(e)}`));
    this.publish({ speed });
  }

  toggleLoopMode(): void {
    const turnOn = this.state.loopMode === 'off';
    this.handler?.setRepeatMode(turnOn ? 'one' : 'none');
    this.publish({ loopMode: turnOn ? 'one' : 'off' });
  }

  async seek(positionMs: number): Promise<void> {
    await this.handler?.player.seek(positionMs, { index: this.state.currentIndex });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  async selectInactiveItem(index: number): Promise<void> {
    const item = this.state.inactiveQueue[index];
    if (!item) return;
    this.publish({ currentInactiveMediaItem: item, inactivePlayerIndex: index });
  }

  /** Gives the handler the current item's length, which the notification shows. */
  reportTrackDuration(): void {
    const handler = this.handler;
    const duration = Math.trunc(this.state.duration);
    if (!handler || duration === 0) return;
    handler
      .customAction('updateTrackDuration', { duration })
      .catch((e) => debugPrint(`Duration update failed: ${describe(e)}`));
  }

  /** The previous control's action, or null, which disables it. */
  previousTrackAction(state: ActivePlayerState): (() => Promise<void>) | null {
    if (!canSkipToPrevious(state)) return null;
    this.reportTrackDuration();
    const handler = this.handler;
    return handler ? () => handler.skipToPrevious() : null;
  }

  nextTrackAction(state: ActivePlayerState): (() => Promise<void>) | null {
    if (!canSkipToNext(state)) return null;
    this.reportTrackDuration();
    const handler = this.handler;
    return handler ? () => handler.skipToNext() : null;
  }

  /** Cancels every subscription; the handler keeps playing. */
  override async close(): Promise<void> {
    for (const name of [...this.slots.keys()]) this.cancel(name);
    await super.close();
  }

  /** Publishes a copy with these fields; after close nothing is published. */
  protected publish(changes: Partial<ActivePlayerStateFields>): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  private subscribe(name: SlotName, subscription: Subscription): void {
    this.cancel(name);
    if (this.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.slots.set(name, subscription);
  }

  private cancel(name: SlotName): void {
    this.slots.get(name)?.unsubscribe();
    this.slots.delete(name);
  }

  /** Mirrors the handler's current item, its queue and processing state, and its loop mode and speed. */
  private subscribeHandlerState(handler: RegularAudioHandler): void {
    this.subscribe(
      'rxState',
      combineLatest([handler.mediaItem$, handler.queue$, handler.playbackState$]).subscribe(
        ([item, queue, playbackState]) => {
          if (!item) return;
          // By identity: the handler publishes the very record of its queue.
          const index = queue.indexOf(item);
          if (index < 0) return;
          this.publish({
            currentMediaItem: item,
            currentIndex: index,
            inactivePlayerIndex: index,
            currentInactiveMediaItem: item,
            // An equal list keeps the one held, so the playlist does not redraw for a speed change.
            queue: sameItems(queue, this.state.queue) ? this.state.queue : queue,
            processingState: playbackState.processingState,
            tracksStatus: TracksStatus.tracksLoaded,
            // The handler's own settings, not this screen's memory of them: a screen opened again
            // over a handler that loops at 1.5x must show that, and its end-of-playlist rule act on it.
            loopMode: repeatToLoop[playbackState.repeatMode],
            speed: playbackState.speed,
          });
        },
      ),
    );
  }

  /** Mirrors whether the handler plays; playing again re-arms the end-of-playlist rule. */
  private subscribePlaying(handler: RegularAudioHandler): void {
    this.subscribe(
      'playing',
      handler.playbackState$
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.completionHandled = false;
          this.publish({ playing });
        }),
    );
  }

  /** Mirrors the engine's duration and position, checking the end of the playlist at each position. */
  private subscribeDurationAndPosition(handler: RegularAudioHandler): void {
    this.subscribe(
      'duration',
      handler.player.duration$.subscribe((duration) => this.publish({ duration: duration ?? 0 })),
    );
    this.subscribe(
      'position',
      handler.player.position$.subscribe((position) => {
        if (!this.completionHandled) this.checkEndOfPlaylist(position);
        this.publish({ position });
      }),
    );
  }

  /** With loop off the engine stops after the last item; the player goes back to the first, paused. */
  private checkEndOfPlaylist(positionMs: number): void {
    const state = this.state;
    if (state.loopMode !== 'off') return;
    const p = Math.trunc(positionMs);
    const d = Math.trunc(state.duration);
    if (d === 0 || p === 0 || p < d - END_OF_PLAYLIST_MARGIN_MS) return;
    if (state.currentIndex !== state.queue.length - 1) return;
    this.completionHandled = true;
    if (!this.slots.has('rxState')) return;
    this.cancel('rxState');
    void this.returnToFirstItem();
  }

  private async returnToFirstItem(): Promise<void> {
    try {
      this.pausePlayer();
      await this.skipToQueueItem(0);
      this.setSpeed(1);
      await this.attachToActiveHandler();
      this.seek(0).catch((e) => debugPrint(`Seek failed: ${describe(e)}`));
    } catch (e) {
      debugPrint(`Returning to the first item failed: ${describe(e)}`);
    }
  }

  /** Writes the packaged music icon (once per file store) and sends it to the handler as the artwork. */
  private async loadDefaultCover(): Promise<void> {
    const { files, assetStore } = this.services;
    let written = defaultCoverFiles.get(files);
    if (!written) {
      written = (async () => {
        const bytes = await assetStore.load(DEFAULT_COVER_ASSET);
        const path = `${await files.temporaryDirectory()}/${DEFAULT_COVER_FILE}`;
        await files.writeFile(path, bytes);
        return path;
      })();
      defaultCoverFiles.set(files, written);
      // A failed write is tried again next time.
      written.catch(() => defaultCoverFiles.delete(files));
    }
    const path = await written;
    const handler = this.handler;
    if (!handler) throw new Error('No audio handler to send the default cover to');
    // Once per item: sent again for the same item, it would make the notification draw the same picture anew.
    const itemId = handler.mediaItem$.value?.id ?? null;
    if (this.defaultCoverSent?.handler === handler && this.defaultCoverSent.itemId === itemId) return;
    this.defaultCoverSent = { handler, itemId };
    await handler.customAction('loadBackgroundImage', { path: fileAddressOf(path) });
  }

  /** Sends the default cover, then refreshes the cover once the current item has stayed the same for the quiet period. */
  private async subscribeCover(): Promise<void> {
    await this.loadDefaultCover();
    const handler = this.handler;
    if (!handler) return;
    this.subscribe(
      'cover',
      handler.mediaItem$
        .pipe(
          distinctUntilChanged((a, b) => a?.id === b?.id),
          debounceTime(COVER_QUIET_PERIOD_MS),
        )
        .subscribe(() => {
          this.refreshCover().catch((e) => debugPrint(`Cover refresh failed: ${describe(e)}`));
        }),
    );
  }

  /** Reads the state anew at each step: the current item may change while it waits. */
  private async refreshCover(): Promise<void> {
    const item = this.state.currentMediaItem;
    if (!item) return;
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      // Web items get no picture; the default cover stays.
      this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.loadDefaultCover();
    this.publish({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const current = this.state.currentMediaItem;
    if (!current) return;
    const bytes = await this.coverImageRepository.getAlbumCover(current.id);
    if (!bytes) {
      this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    try {
      await this.writeCover(bytes);
    } catch (e) {
      // The temporary files refused the picture, or the handler did: the default cover stays, and the spinner goes.
      debugPrint(`The cover could not be kept: ${describe(e)}`);
      if (this.state.currentMediaItem?.id === current.id)
        this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    // The screen's picture in a task after the notification's: each copies the picture once more. By then another
    // item may have come, and its own refresh shows its picture.
    await nextTask();
    if (this.state.currentMediaItem?.id !== current.id) return;
    this.publish({ coverImage: bytes, activePlayerStatus: ActivePlayerStatus.imageChanged });
  }

  private async writeCover(bytes: Uint8Array): Promise<void> {
    const { files } = this.services;
    const title = this.state.currentMediaItem?.title ?? '';
    const path = `${await files.temporaryDirectory()}/image${safeFileName(title)}.jpg`;
    await files.writeFile(path, bytes);
    await this.handler?.customAction('loadBackgroundImage', { path: fileAddressOf(path) });
  }
}
