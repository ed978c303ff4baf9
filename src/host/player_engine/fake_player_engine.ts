import { parseAudioAddress } from './audio_address';
import { BasePlayerEngine } from './base_player_engine';
import type { ConcatenatingAudioSource, LoopMode, SetAudioSourceOptions } from './player_engine';
import { PlayerError } from './player_error';

export type FakeEngineMethod =
  'setAudioSource' | 'play' | 'pause' | 'stop' | 'seek' | 'setSpeed' | 'setLoopMode' | 'removeAt';

export interface FakePlayerEngineOptions {
  /** Item lengths in milliseconds by address; an address not listed has no known length and never ends. */
  durations?: Readonly<Record<string, number | null>>;
  positionIntervalMs?: number;
  /** The virtual clock's start, in ms since the epoch. */
  startTime?: number;
}

interface VirtualTicker {
  readonly tick: () => void;
  readonly interval: number;
  nextAt: number;
}

/**
 * An engine on a virtual clock under the base engine's playlist rules, the
 * element engine's too: `advance(ms)` moves time, the position moves with the
 * speed while playing and ready, items end by their given durations, and
 * position ticks come every interval. Loading is instant unless an address
 * was made to fail.
 */
export class FakePlayerEngine extends BasePlayerEngine {
  readonly calls: { method: string; args: unknown[] }[] = [];

  private readonly clock: { t: number };
  private readonly tickerBox: { ticker: VirtualTicker | null };
  private pos = 0;
  private readonly durations = new Map<string, number | null>();
  private readonly failures = new Map<FakeEngineMethod, Error[]>();
  private readonly failingUris = new Map<string, PlayerError>();

  constructor(options: FakePlayerEngineOptions = {}) {
    const clock = { t: options.startTime ?? 1_700_000_000_000 };
    const tickerBox: { ticker: VirtualTicker | null } = { ticker: null };
    super(
      (tick, interval) => {
        const ticker = { tick, interval, nextAt: clock.t + interval };
        tickerBox.ticker = ticker;
        return () => {
          if (tickerBox.ticker === ticker) tickerBox.ticker = null;
        };
      },
      options.positionIntervalMs ?? 200,
      () => clock.t,
    );
    this.clock = clock;
    this.tickerBox = tickerBox;
    for (const [uri, ms] of Object.entries(options.durations ?? {})) this.durations.set(uri, ms);
  }

  /** Virtual time, ms since the epoch. */
  get time(): number {
    return this.clock.t;
  }

  get position(): number {
    return Math.round(this.pos);
  }

  get bufferedPosition(): number {
    return this.itemDuration ?? this.position;
  }

  setDuration(uri: string, ms: number | null): void {
    this.durations.set(uri, ms);
    if (this.index !== null && this.sources[this.index]?.uri === uri && this.state !== 'idle') {
      this.itemDuration = ms;
      this.publish();
    }
  }

  /**
   * The next call of `method` fails with `error`. Like the element engine, a
   * failed play does not reject: it clears `playing` and reports on `playbackError$`.
   */
  failNext(method: FakeEngineMethod, error?: Error): void {
    const failure =
      error ??
      (method === 'play'
        ? new PlayerError('not-allowed', 'Playback could not start')
        : new Error(`Fake ${method} failure`));
    this.failures.set(method, [...(this.failures.get(method) ?? []), failure]);
  }

  /** Loading this address fails (an awaited load rejects; moving to it reports on `playbackError$`). */
  failLoading(uri: string, error: PlayerError = new PlayerError('unsupported', `Cannot load ${uri}`)): void {
    this.failingUris.set(uri, error);
  }

  /** A playback failure of the current item: the engine goes idle and reports it. */
  emitError(error: PlayerError = new PlayerError('decode', 'Fake playback error', this.index)): void {
    this.state = 'idle';
    this.wantsPlaying = false;
    this.publish();
    this.reportError(error);
  }

  /** The network stalls (true) or recovers (false). */
  setBuffering(stalled: boolean): void {
    if (stalled && this.state === 'ready') this.state = 'buffering';
    else if (!stalled && this.state === 'buffering') this.state = 'ready';
    else return;
    this.publish();
  }

  /** A pause from outside the app (headset unplugged, another app took the audio). */
  externalPause(): void {
    if (!this.wantsPlaying) return;
    this.wantsPlaying = false;
    this.publish();
    this.emitPosition();
  }

  advance(ms: number): void {
    let remaining = ms;
    let stalls = 0;
    while (remaining > 0) {
      const moving = this.wantsPlaying && this.state === 'ready';
      const ticker = this.tickerBox.ticker;
      const toTick = ticker ? Math.max(0, ticker.nextAt - this.clock.t) : Number.POSITIVE_INFINITY;
      const toEnd =
        moving && this.itemDuration !== null
          ? Math.max(0, (this.itemDuration - this.pos) / this.rate)
          : Number.POSITIVE_INFINITY;
      const step = Math.min(remaining, toTick, toEnd);
      if (step === 0 && ++stalls > 1000)
        throw new Error('FakePlayerEngine: time does not move (an item of zero length on loop?)');
      this.clock.t += step;
      remaining -= step;
      if (moving) this.pos += step * this.rate;
      if (moving && this.itemDuration !== null && this.pos >= this.itemDuration) {
        this.pos = this.itemDuration;
        this.itemEnded();
      }
      if (ticker && this.tickerBox.ticker === ticker && this.clock.t >= ticker.nextAt) {
        ticker.nextAt += ticker.interval;
        ticker.tick();
      }
    }
  }

  override async setAudioSource(
    source: ConcatenatingAudioSource,
    options: SetAudioSourceOptions = {},
  ): Promise<number | null> {
    this.record('setAudioSource', [source, options]);
    this.assertUsable();
    this.takeFailure('setAudioSource');
    return super.setAudioSource(source, options);
  }

  async play(): Promise<void> {
    this.record('play', []);
    this.assertUsable();
    const failure = this.failures.get('play')?.shift();
    if (failure) {
      this.wantsPlaying = false;
      this.publish();
      this.reportError(PlayerError.from(failure, this.index));
      return;
    }
    const wasPlaying = this.wantsPlaying;
    this.wantsPlaying = true;
    if (this.index === null) {
      if (!wasPlaying) this.publish();
      return;
    }
    if (this.state === 'idle') {
      this.publish();
      void this.loadInBackground(this.index, this.pos);
      return;
    }
    if (this.state === 'completed') {
      this.pos = 0;
      this.state = 'ready';
      this.publish();
      this.emitPosition();
      return;
    }
    if (!wasPlaying) this.publish();
  }

  async pause(): Promise<void> {
    this.record('pause', []);
    this.assertUsable();
    this.takeFailure('pause');
    const changed = this.wantsPlaying;
    this.wantsPlaying = false;
    if (changed) this.publish();
    this.emitPosition();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.record('stop', []);
    this.takeFailure('stop');
    this.wantsPlaying = false;
    this.state = 'idle';
    this.publish();
    this.emitPosition();
  }

  override async seek(positionMs: number | null, options: { index?: number } = {}): Promise<void> {
    this.record('seek', [positionMs, options]);
    this.assertUsable();
    this.takeFailure('seek');
    await super.seek(positionMs, options);
  }

  override async setSpeed(speed: number): Promise<void> {
    this.record('setSpeed', [speed]);
    this.assertUsable();
    this.takeFailure('setSpeed');
    await super.setSpeed(speed);
  }

  override async setLoopMode(mode: LoopMode): Promise<void> {
    this.record('setLoopMode', [mode]);
    this.assertUsable();
    this.takeFailure('setLoopMode');
    await super.setLoopMode(mode);
  }

  override async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.record('setShuffleModeEnabled', [enabled]);
    await super.setShuffleModeEnabled(enabled);
  }

  override async removeAt(index: number): Promise<void> {
    this.record('removeAt', [index]);
    this.assertUsable();
    this.takeFailure('removeAt');
    await super.removeAt(index);
  }

  override async dispose(): Promise<void> {
    this.record('dispose', []);
    await super.dispose();
  }

  private record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
  }

  private takeFailure(method: FakeEngineMethod): void {
    const failure = this.failures.get(method)?.shift();
    if (failure) throw failure;
  }

  /** Nothing to let go of: loading is instant and holds no media. */
  protected unload(): void {}

  protected holdPosition(positionMs: number): void {
    this.pos = positionMs;
  }

  protected async seekWithinItem(position: number): Promise<void> {
    if (this.state === 'completed') this.state = 'ready';
    this.pos = this.itemDuration === null ? position : Math.min(position, this.itemDuration);
    this.publish();
    this.emitPosition();
  }

  protected repeatItem(): void {
    this.pos = 0;
  }

  /** Loads an item at once (before the first await), unless its address fails. */
  protected async loadItem(index: number, positionMs: number): Promise<number | null> {
    const moved = index !== this.index;
    this.index = index;
    this.pos = positionMs;
    this.itemDuration = null;
    this.state = 'loading';
    if (moved) this.publishSequence();
    this.publish();
    this.emitPosition();
    const uri = this.sources[index].uri;
    const address = parseAudioAddress(uri);
    const failure =
      this.failingUris.get(uri) ??
      (address.kind === 'invalid'
        ? new PlayerError('invalid-address', `Cannot play "${uri}": ${address.reason}`, index)
        : null);
    if (failure) {
      this.state = 'idle';
      this.wantsPlaying = false;
      this.publish();
      throw failure;
    }
    this.itemDuration = this.durations.get(uri) ?? null;
    if (this.itemDuration !== null) this.pos = Math.min(this.pos, this.itemDuration);
    this.state = 'ready';
    this.publish();
    this.emitPosition();
    return this.itemDuration;
  }
}
