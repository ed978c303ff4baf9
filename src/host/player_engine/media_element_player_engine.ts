import { parseAudioAddress, type StreamType, streamTypeOf } from './audio_address';
import { BasePlayerEngine, type StartTicker } from './base_player_engine';
import type { LoopMode } from './player_engine';
import { PlayerError } from './player_error';
import { HAVE_FUTURE_DATA, HAVE_METADATA, HAVE_NOTHING } from './ready_state';
import type { MediaElementOwner, SharedMediaElement } from './shared_media_element';
import { attachStreamingLibrary, type StreamAttacher, type StreamAttachment } from './stream_attachment';

export interface MediaElementPlayerEngineOptions {
  element: SharedMediaElement;
  /** The URL of a packaged asset, for "asset:///" addresses. */
  resolveAssetUrl: (key: string) => string;
  /** A loadable URL (an object URL) for a "file:///" address; without it such addresses fail. */
  resolveFileAddress?: (address: string) => Promise<string>;
  attachStream?: StreamAttacher;
  /** Whether the element plays HLS itself; asked of the element by default. */
  nativeHls?: boolean;
  positionIntervalMs?: number;
  now?: () => number;
  startTicker?: StartTicker;
}

interface PendingLoad {
  readonly token: number;
  readonly resolve: () => void;
  readonly reject: (error: PlayerError) => void;
}

const intervalTicker: StartTicker = (tick, ms) => {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
};

function millis(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;
}

/**
 * The engine over the app's one media element. Each item is loaded by
 * changing the element's source; adaptive streams attach hls.js or dash.js,
 * loaded on first use. Element events are followed only while this engine
 * owns the element.
 */
export class MediaElementPlayerEngine extends BasePlayerEngine implements MediaElementOwner {
  private readonly shared: SharedMediaElement;
  private readonly element: HTMLMediaElement;
  private readonly resolveAssetUrl: (key: string) => string;
  private readonly resolveFileAddress: ((address: string) => Promise<string>) | null;
  private readonly attachStream: StreamAttacher;
  private readonly nativeHls: boolean | undefined;

  /** Bumped by every load, stop and release; late callbacks of older ones are dropped. */
  private loadToken = 0;
  private listening = false;
  /** The element holds the current item's source. */
  private hasMedia = false;
  private pendingLoad: PendingLoad | null = null;
  private pendingSeeks: (() => void)[] = [];
  private stream: StreamAttachment | null = null;
  /** The position while the element holds no media of ours. */
  private heldPosition = 0;
  /** A position to seek to once the item's metadata is known. */
  private startAt: number | null = null;

  private readonly listeners: Record<string, () => void> = {
    loadedmetadata: () => this.onLoadedMetadata(),
    durationchange: () => this.onDurationChange(),
    canplay: () => this.onCanPlay(),
    waiting: () => this.onWaiting(),
    playing: () => this.onPlaying(),
    play: () => this.onPlay(),
    pause: () => this.onPause(),
    seeked: () => this.onSeeked(),
    ended: () => this.onEnded(),
    ratechange: () => this.onRateChange(),
    timeupdate: () => this.onTimeUpdate(),
    error: () => this.onElementError(),
  };

  constructor(options: MediaElementPlayerEngineOptions) {
    super(options.startTicker ?? intervalTicker, options.positionIntervalMs ?? 200, options.now ?? Date.now);
    this.shared = options.element;
    this.element = options.element.element;
    this.resolveAssetUrl = options.resolveAssetUrl;
    this.resolveFileAddress = options.resolveFileAddress ?? null;
    this.attachStream = options.attachStream ?? attachStreamingLibrary;
    this.nativeHls = options.nativeHls;
  }

  get position(): number {
    if (this.hasMedia && this.startAt === null && this.owned) {
      const ms = millis(this.element.currentTime);
      if (ms !== null) return ms;
    }
    return this.startAt ?? this.heldPosition;
  }

  get bufferedPosition(): number {
    if (!this.hasMedia || !this.owned) return 0;
    const ranges = this.element.buffered;
    const t = this.element.currentTime;
    for (let i = 0; i < (ranges?.length ?? 0); i++) {
      if (ranges.start(i) <= t && t <= ranges.end(i)) return millis(ranges.end(i)) ?? 0;
    }
    return 0;
  }

  async play(): Promise<void> {
    this.assertUsable();
    const wasPlaying = this.wantsPlaying;
    this.wantsPlaying = true;
    if (this.index === null) {
      // Nothing to play yet: the next load starts playing.
      if (!wasPlaying) this.publish();
      return;
    }
    if (!this.owned || (!this.hasMedia && this.state === 'idle')) {
      // Stopped or released: load again where it was; the load starts the element.
      this.publish();
      void this.loadInBackground(this.index, this.heldPosition);
      return;
    }
    if (this.state === 'completed') {
      this.element.currentTime = 0;
      this.state = 'ready';
      this.publish();
      this.emitPosition();
    } else if (!wasPlaying) {
      this.publish();
    }
    // Still resolving the address: the load starts the element once its source is set.
    if (!this.hasMedia) return;
    await this.startElementPlayback();
  }

  async pause(): Promise<void> {
    this.assertUsable();
    const changed = this.wantsPlaying;
    this.wantsPlaying = false;
    if (this.hasMedia && this.owned) this.element.pause();
    if (changed) this.publish();
    this.emitPosition();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    const position = this.position;
    this.unload();
    this.heldPosition = position;
    this.wantsPlaying = false;
    this.state = 'idle';
    this.stopListening();
    this.shared.relinquish(this);
    this.publish();
    this.emitPosition();
  }

  protected async seekWithinItem(position: number): Promise<void> {
    const resume = this.state === 'completed' && this.wantsPlaying;
    if (this.state === 'completed') this.state = 'ready';
    if (!this.hasMedia || this.startAt !== null || this.element.readyState === HAVE_NOTHING) {
      this.startAt = position;
      this.publish();
      this.emitPosition();
      return;
    }
    const seconds = this.itemDuration === null ? position / 1000 : Math.min(position, this.itemDuration) / 1000;
    const seeked = new Promise<void>((resolve) => this.pendingSeeks.push(resolve));
    this.element.currentTime = seconds;
    this.publish();
    this.emitPosition();
    if (resume) void this.startElementPlayback();
    await seeked;
  }

  protected override applySpeed(speed: number): void {
    if (this.owned) {
      // A new source resets playbackRate to defaultPlaybackRate, so set both.
      this.element.defaultPlaybackRate = speed;
      this.element.playbackRate = speed;
    }
  }

  protected override applyLoopMode(mode: LoopMode): void {
    if (this.owned) this.element.loop = mode === 'one';
  }

  /** Another engine took the element: let go and become idle. */
  release(): void {
    const position = this.position;
    this.stopListening();
    this.loadToken++;
    this.interruptPending();
    this.detachStream();
    this.hasMedia = false;
    this.startAt = null;
    this.heldPosition = position;
    this.wantsPlaying = false;
    this.state = 'idle';
    this.publish();
  }

  private get owned(): boolean {
    return this.shared.isOwnedBy(this);
  }

  protected override get holdsItem(): boolean {
    return this.hasMedia || this.state !== 'idle';
  }

  protected override get mustReload(): boolean {
    return !this.owned;
  }

  protected holdPosition(positionMs: number): void {
    this.heldPosition = positionMs;
  }

  protected repeatItem(): void {
    this.element.currentTime = 0;
    if (this.wantsPlaying) void this.startElementPlayback();
  }

  protected loadItem(index: number, positionMs: number): Promise<number | null> {
    const token = ++this.loadToken;
    this.interruptPending();
    if (!this.owned) {
      this.shared.claim(this);
      this.startListening();
    }
    this.detachStream();
    const moved = index !== this.index;
    this.index = index;
    this.itemDuration = null;
    this.state = 'loading';
    this.hasMedia = false;
    this.heldPosition = positionMs;
    this.startAt = positionMs > 0 ? positionMs : null;
    const loaded = new Promise<void>((resolve, reject) => {
      this.pendingLoad = { token, resolve, reject };
    });
    if (moved) this.publishSequence();
    this.publish();
    this.emitPosition();
    void this.startLoading(token, index);
    return loaded.then(() => this.itemDuration);
  }

  private async startLoading(token: number, index: number): Promise<void> {
    try {
      const uri = this.sources[index].uri;
      const url = await this.resolveSource(uri, index);
      if (token !== this.loadToken) return;
      const type = streamTypeOf(uri);
      const el = this.element;
      el.loop = this.loop === 'one';
      el.defaultPlaybackRate = this.rate;
      el.playbackRate = this.rate;
      el.preload = 'auto';
      // Element events are tasks, so they arrive only after hasMedia is set below.
      if (this.needsLibrary(type)) {
        const attachment = await this.attachStream(type as 'hls' | 'dash', el, url, (e) => {
          if (token === this.loadToken) this.fail(e);
        });
        if (token !== this.loadToken) {
          attachment.detach();
          return;
        }
        this.stream = attachment;
        this.hasMedia = true;
      } else if (this.shared.adopt(url)) {
        // Primed with this source, perhaps already started by the tap that opened the player: taken over as it is.
        this.hasMedia = true;
        this.takeOverElement();
        return;
      } else {
        el.src = url;
        this.hasMedia = true;
      }
      if (this.wantsPlaying) void this.startElementPlayback();
    } catch (e) {
      if (token === this.loadToken) this.fail(PlayerError.from(e, index));
    }
  }

  /** Catches up with the events the element fired before this engine listened. */
  private takeOverElement(): void {
    const el = this.element;
    if (el.readyState >= HAVE_METADATA) this.onLoadedMetadata();
    if (!el.paused) {
      if (!this.wantsPlaying) this.onPlay();
      if (el.readyState >= HAVE_FUTURE_DATA) this.onPlaying();
    } else if (this.wantsPlaying) {
      void this.startElementPlayback();
    }
  }

  private async resolveSource(uri: string, index: number): Promise<string> {
    const address = parseAudioAddress(uri);
    switch (address.kind) {
      case 'asset':
        return this.resolveAssetUrl(address.key);
      case 'url':
        return address.url;
      case 'file':
        if (!this.resolveFileAddress)
          throw new PlayerError('invalid-address', `File addresses cannot be played here: ${uri}`, index);
        return this.resolveFileAddress(address.address);
      case 'invalid':
        throw new PlayerError('invalid-address', `Cannot play "${uri}": ${address.reason}`, index);
    }
  }

  private needsLibrary(type: StreamType): boolean {
    if (type === 'progressive') return false;
    if (type === 'dash') return true;
    const native = this.nativeHls ?? this.element.canPlayType('application/vnd.apple.mpegurl') !== '';
    return !native;
  }

  private startElementPlayback(): Promise<void> {
    const token = this.loadToken;
    let started: Promise<void> | undefined;
    try {
      started = this.element.play();
    } catch (e) {
      started = Promise.reject(e);
    }
    return Promise.resolve(started).then(
      () => undefined,
      (e: unknown) => {
        if (token !== this.loadToken || !this.hasMedia) return;
        // AbortError: a pause or a new source overtook the start; not a failure.
        if ((e as { name?: string } | null)?.name === 'AbortError') return;
        // A media error is reported by the element's error event.
        if (this.element.error) return;
        this.wantsPlaying = false;
        this.publish();
        this.reportError(PlayerError.fromPlayRejection(e, this.index));
      },
    );
  }

  protected unload(): void {
    this.loadToken++;
    this.interruptPending();
    this.detachStream();
    if (this.hasMedia && this.owned) {
      const el = this.element;
      el.pause();
      // Removing the attribute and reloading frees the decoder; an empty src would be an error.
      el.removeAttribute('src');
      el.load();
    }
    this.hasMedia = false;
    this.startAt = null;
  }

  private detachStream(): void {
    const stream = this.stream;
    this.stream = null;
    stream?.detach();
  }

  private interruptPending(): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.reject(new PlayerError('interrupted', 'Loading was interrupted by another request', this.index));
    this.settleSeeks();
  }

  private settleSeeks(): void {
    const seeks = this.pendingSeeks;
    this.pendingSeeks = [];
    for (const resolve of seeks) resolve();
  }

  /** The current item cannot play: the engine goes idle and the failure goes to the load or the stream. */
  private fail(error: PlayerError): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    const position = this.position;
    this.loadToken++;
    this.detachStream();
    this.hasMedia = false;
    this.startAt = null;
    this.heldPosition = position;
    this.state = 'idle';
    this.wantsPlaying = false;
    this.settleSeeks();
    this.publish();
    if (pending) pending.reject(error);
    else this.reportError(error);
  }

  private startListening(): void {
    if (this.listening) return;
    this.listening = true;
    for (const [type, listener] of Object.entries(this.listeners)) this.element.addEventListener(type, listener);
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    for (const [type, listener] of Object.entries(this.listeners)) this.element.removeEventListener(type, listener);
  }

  private onLoadedMetadata(): void {
    if (!this.hasMedia) return;
    this.itemDuration = millis(this.element.duration);
    if (this.startAt !== null) {
      const start = this.itemDuration === null ? this.startAt : Math.min(this.startAt, this.itemDuration);
      this.startAt = null;
      this.element.currentTime = start / 1000;
    }
    // Paused, the item is ready as far as anyone can tell (iOS loads no further until played).
    if (this.state === 'loading' && (!this.wantsPlaying || this.element.readyState >= HAVE_FUTURE_DATA))
      this.state = 'ready';
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    this.publish();
    this.emitPosition();
    pending?.resolve();
  }

  private onDurationChange(): void {
    if (!this.hasMedia) return;
    const duration = millis(this.element.duration);
    if (duration === this.itemDuration) return;
    this.itemDuration = duration;
    this.publish();
  }

  private onCanPlay(): void {
    if (!this.hasMedia || this.pendingLoad) return;
    if (this.state === 'loading' || this.state === 'buffering') {
      this.state = 'ready';
      this.publish();
    }
  }

  private onWaiting(): void {
    if (!this.hasMedia || this.state !== 'ready') return;
    this.state = 'buffering';
    this.publish();
  }

  private onPlaying(): void {
    // A play() overtaken by a pause still fires its events, late: the element is paused by then, and so stays the engine.
    if (!this.hasMedia || this.element.paused) return;
    if (this.state === 'ready' && this.wantsPlaying) return;
    if (this.state !== 'completed') this.state = 'ready';
    this.wantsPlaying = true;
    this.publish();
  }

  private onPlay(): void {
    if (!this.hasMedia || this.wantsPlaying || this.element.paused) return;
    // Started from outside (the browser's own controls).
    this.wantsPlaying = true;
    this.publish();
  }

  private onPause(): void {
    // A pause at the end of an item or while switching sources is not the user's.
    if (!this.hasMedia || this.element.ended || this.state === 'loading' || !this.wantsPlaying) return;
    this.wantsPlaying = false;
    this.publish();
    this.emitPosition();
  }

  private onSeeked(): void {
    if (!this.hasMedia) return;
    this.settleSeeks();
    if (this.state === 'buffering' && this.element.readyState >= HAVE_FUTURE_DATA) this.state = 'ready';
    this.publish();
    this.emitPosition();
  }

  private onEnded(): void {
    if (this.hasMedia) this.itemEnded();
  }

  private onRateChange(): void {
    if (!this.hasMedia) return;
    const rate = this.element.playbackRate;
    if (rate === this.rate || !(rate > 0)) return;
    this.rate = rate;
    this.publish();
  }

  private onTimeUpdate(): void {
    // While ticking, the ticker reports; otherwise a time update is a jump made elsewhere.
    if (this.hasMedia && !this.tickerRunning) this.emitPosition();
  }

  private onElementError(): void {
    if (!this.hasMedia) return;
    this.fail(PlayerError.fromMediaError(this.element.error, this.index));
  }
}
