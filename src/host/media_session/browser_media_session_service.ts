import { type Observable, Subscription } from 'rxjs';
import type { AudioHandler } from './audio_handler';
import type { MediaSessionConfig } from './media_session_config';
import type { MediaItem } from './media_item';
import type {
  MediaArtwork,
  MediaMetadataFields,
  MediaSessionLike,
  SessionAction,
  SessionActionDetails,
  SessionPlaybackState,
} from './media_session_like';
import type { MediaSessionService } from './media_session_service';
import type { PlaybackState } from './playback_state';

export interface BrowserMediaSessionServiceOptions {
  /** The browser's media session; by default `navigator.mediaSession`, null where the API is missing. */
  session?: MediaSessionLike | null;
  /** Builds the metadata object the session accepts; by default `new MediaMetadata(…)`. */
  createMetadata?: ((fields: MediaMetadataFields) => MediaMetadataFields) | null;
  /**
   * Turns an item's art address into one the browser can load (for example a
   * "file:///" address into an object URL), or null when it cannot be shown.
   * By default web, blob and data addresses pass and anything else is dropped.
   */
  resolveArtwork?: (artUri: string) => string | null | Promise<string | null>;
  now?: () => number;
  onError?: (error: unknown) => void;
  /**
   * Another tab of the app took playback over: the session is given up (no metadata, no
   * controls) until this tab plays again, so the system shows only the tab that plays.
   */
  relinquishOn?: Observable<void>;
}

const allActions: readonly SessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekbackward',
  'seekforward',
  'seekto',
];

function defaultSession(): MediaSessionLike | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator) || !navigator.mediaSession) return null;
  return navigator.mediaSession as unknown as MediaSessionLike;
}

function defaultCreateMetadata(): ((fields: MediaMetadataFields) => MediaMetadataFields) | null {
  if (typeof MediaMetadata !== 'function') return null;
  return (f) => new MediaMetadata({ title: f.title, artist: f.artist, album: f.album, artwork: [...f.artwork] });
}

function passWebArtwork(artUri: string): string | null {
  return /^(https?:|blob:|data:)/i.test(artUri) ? artUri : null;
}

/** The actions the published state offers, in the browser's names. */
export function sessionActionsFor(state: PlaybackState): Set<SessionAction> {
  const offered = new Set(state.controls.map((c) => c.action));
  const wanted = new Set<SessionAction>();
  // One play/pause key on lock screens and headsets: both handlers, whichever button is shown.
  if (offered.has('play') || offered.has('pause') || offered.has('playPause')) {
    wanted.add('play');
    wanted.add('pause');
  }
  if (offered.has('stop')) wanted.add('stop');
  if (offered.has('skipToPrevious')) wanted.add('previoustrack');
  if (offered.has('skipToNext')) wanted.add('nexttrack');
  if (offered.has('rewind')) wanted.add('seekbackward');
  if (offered.has('fastForward')) wanted.add('seekforward');
  if (offered.has('seek') || state.systemActions.has('seek')) wanted.add('seekto');
  return wanted;
}

function sessionPlaybackState(state: PlaybackState): SessionPlaybackState {
  const moving =
    state.processingState === 'loading' || state.processingState === 'buffering' || state.processingState === 'ready';
  return state.playing && moving ? 'playing' : 'paused';
}

/**
 * Media Session API adapter. The session is active from the handler's first
 * non-idle state until it goes idle again; only while active does it show
 * metadata and accept commands. Without the API the handler still works, it
 * just has no system controls.
 */
export class BrowserMediaSessionService implements MediaSessionService {
  handler: AudioHandler | null = null;
  config: MediaSessionConfig | null = null;

  protected readonly session: MediaSessionLike | null;
  private readonly createMetadata: ((fields: MediaMetadataFields) => MediaMetadataFields) | null;
  private readonly resolveArtwork: (artUri: string) => string | null | Promise<string | null>;
  private readonly now: () => number;
  private readonly onError: (error: unknown) => void;

  private subscription: Subscription | null = null;
  /** The session while it is active (from the first non-idle state to idle); every step that touches it gets it from here or from its caller. */
  private activeSession: MediaSessionLike | null = null;
  private item: MediaItem | null = null;
  private state: PlaybackState | null = null;
  private readonly installed = new Set<SessionAction>();
  private readonly registry = new Map<SessionAction, (details: SessionActionDetails) => void>();
  private metadataToken = 0;
  private shownArtwork: { uri: string; src: string } | null = null;
  private positionKey: string | null = null;
  private relinquishOn: Observable<void> | null;
  /** Given up to another tab; taken back when this tab plays. */
  private relinquished = false;
  /** What the metadata was last set to; a session starts with none. */
  private metadataKey: string | null = null;

  constructor(options: BrowserMediaSessionServiceOptions = {}) {
    this.session = options.session === undefined ? defaultSession() : options.session;
    this.createMetadata = options.createMetadata === undefined ? defaultCreateMetadata() : options.createMetadata;
    this.resolveArtwork = options.resolveArtwork ?? passWebArtwork;
    this.now = options.now ?? Date.now;
    this.onError = options.onError ?? ((e) => console.warn('Media session:', e));
    this.relinquishOn = options.relinquishOn ?? null;
  }

  private relinquish(): void {
    this.relinquished = true;
    this.takeDown();
  }

  async init<H extends AudioHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
    // Listened to from the first handler on: nothing to give up before.
    this.relinquishOn?.subscribe(() => this.relinquish());
    this.relinquishOn = null;
    this.detach();
    const handler = builder();
    this.handler = handler;
    this.config = config;
    // Without the API nothing follows the handler: no step below ever runs without a session.
    const session = this.session;
    if (session) {
      const sub = new Subscription();
      sub.add(handler.mediaItem$.subscribe({ next: (item) => this.onItem(item), error: this.onError }));
      sub.add(handler.playbackState$.subscribe({ next: (state) => this.onState(session, state), error: this.onError }));
      this.subscription = sub;
    }
    return handler;
  }

  private detach(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.takeDown();
    this.item = null;
    this.state = null;
  }

  private onItem(item: MediaItem | null): void {
    this.item = item;
    const session = this.activeSession;
    if (!session) return;
    this.applyMetadata(session);
    this.applyPosition(session);
  }

  private onState(session: MediaSessionLike, state: PlaybackState): void {
    this.state = state;
    if (state.processingState === 'idle') {
      this.takeDown();
      return;
    }
    if (this.relinquished) {
      if (!state.playing) return;
      this.relinquished = false;
    }
    if (!this.activeSession) {
      this.activeSession = session;
      this.applyMetadata(session);
    }
    session.playbackState = sessionPlaybackState(state);
    this.syncActions(session, sessionActionsFor(state));
    this.applyPosition(session);
  }

  /** Clears what an active session shows; nothing to do when none is active. */
  private takeDown(): void {
    const session = this.activeSession;
    if (!session) return;
    this.activeSession = null;
    this.metadataToken++;
    this.shownArtwork = null;
    this.setMetadata(session, null);
    session.playbackState = 'none';
    this.syncActions(session, new Set());
    if (this.positionKey !== null) {
      this.positionKey = null;
      this.guard(() => session.setPositionState?.());
    }
  }

  /**
   * The handlers this service gave the session, by action. Browsers offer no
   * way to read them back, so test builds press the system controls here.
   */
  get actionHandlers(): ReadonlyMap<SessionAction, (details: SessionActionDetails) => void> {
    return this.registry;
  }

  private syncActions(session: MediaSessionLike, wanted: Set<SessionAction>): void {
    for (const action of allActions) {
      if (wanted.has(action) === this.installed.has(action)) continue;
      const handler = wanted.has(action) ? (d: SessionActionDetails) => this.dispatch(action, d) : null;
      // Browsers throw for actions they do not support; the others still work.
      const ok = this.guard(() => session.setActionHandler(action, handler));
      if (ok && handler) {
        this.installed.add(action);
        this.registry.set(action, handler);
      } else {
        this.installed.delete(action);
        this.registry.delete(action);
      }
    }
  }

  private dispatch(action: SessionAction, details: SessionActionDetails): void {
    const handler = this.handler;
    if (!handler || !this.activeSession) return;
    let done: Promise<void>;
    switch (action) {
      case 'play':
        done = handler.play();
        break;
      case 'pause':
        done = handler.pause();
        break;
      case 'stop':
        done = handler.stop();
        break;
      case 'previoustrack':
        done = handler.skipToPrevious();
        break;
      case 'nexttrack':
        done = handler.skipToNext();
        break;
      case 'seekbackward':
      case 'seekforward': {
        const forward = action === 'seekforward';
        const offset = details.seekOffset;
        // The system's own step when it names one, else the handler's.
        if (offset === undefined || !Number.isFinite(offset) || offset <= 0) {
          done = forward ? handler.fastForward() : handler.rewind();
          break;
        }
        done = handler.seek(this.steppedPosition(forward ? offset * 1000 : -offset * 1000));
        break;
      }
      case 'seekto': {
        const seconds = details.seekTime;
        if (seconds === undefined || !Number.isFinite(seconds)) return;
        done = handler.seek(Math.max(0, Math.round(seconds * 1000)));
        break;
      }
    }
    Promise.resolve(done).catch(this.onError);
  }

  /** The position now moved by `deltaMs`, kept inside the current item. */
  private steppedPosition(deltaMs: number): number {
    const now = this.state ? this.state.positionAt(this.now()) : 0;
    const duration = this.item?.duration;
    const end = duration != null && Number.isFinite(duration) && duration > 0 ? duration : Number.POSITIVE_INFINITY;
    return Math.round(Math.min(end, Math.max(0, now + deltaMs)));
  }

  private applyMetadata(session: MediaSessionLike): void {
    const item = this.item;
    const token = ++this.metadataToken;
    if (!item) {
      this.shownArtwork = null;
      this.setMetadata(session, null);
      return;
    }
    const fields = { title: item.title, artist: item.artist ?? '', album: item.album ?? '' };
    const art = item.artUri;
    if (!art) {
      this.shownArtwork = null;
      this.setMetadata(session, { ...fields, artwork: [] });
      return;
    }
    let resolved: string | null | Promise<string | null>;
    try {
      resolved = this.resolveArtwork(art);
    } catch (e) {
      this.onError(e);
      resolved = null;
    }
    if (!(resolved instanceof Promise)) {
      this.shownArtwork = resolved ? { uri: art, src: resolved } : null;
      this.setMetadata(session, { ...fields, artwork: artworkOf(resolved) });
      return;
    }
    // Keep the picture shown so far while the new one resolves: a notification whose artwork
    // goes blank between two pictures flickers.
    const interim = this.shownArtwork?.src ?? null;
    this.setMetadata(session, { ...fields, artwork: artworkOf(interim) });
    resolved.then(
      (src) => {
        if (token !== this.metadataToken || this.activeSession !== session) return;
        this.shownArtwork = src ? { uri: art, src } : null;
        this.setMetadata(session, { ...fields, artwork: artworkOf(src) });
      },
      (e) => {
        if (token === this.metadataToken) this.onError(e);
      },
    );
  }

  /** Sets the session's metadata when it differs from what was set last: each set redraws the notification. */
  private setMetadata(session: MediaSessionLike, fields: MediaMetadataFields | null): void {
    if (!this.createMetadata) return;
    const key = fields
      ? JSON.stringify([fields.title, fields.artist, fields.album, fields.artwork.map((a) => a.src)])
      : null;
    if (key === this.metadataKey) return;
    this.metadataKey = key;
    const create = this.createMetadata;
    this.guard(() => {
      session.metadata = fields ? create(fields) : null;
    });
  }

  private applyPosition(session: MediaSessionLike): void {
    const state = this.state;
    if (!state || !session.setPositionState) return;
    const duration = this.item?.duration;
    if (duration == null || !Number.isFinite(duration) || duration <= 0) {
      // Without a known length the session must not keep the previous item's.
      if (this.positionKey !== null) {
        this.positionKey = null;
        this.guard(() => session.setPositionState?.());
      }
      return;
    }
    const rate = Number.isFinite(state.speed) && state.speed > 0 ? state.speed : 1;
    const key = [duration, rate, state.updatePosition, state.updateTime, state.playing, state.processingState].join(
      '|',
    );
    if (key === this.positionKey) return;
    this.positionKey = key;
    const raw = state.positionAt(this.now());
    const position = Math.min(duration, Math.max(0, Number.isFinite(raw) ? raw : 0));
    this.guard(() =>
      session.setPositionState?.({ duration: duration / 1000, playbackRate: rate, position: position / 1000 }),
    );
  }

  private guard(run: () => void): boolean {
    try {
      run();
      return true;
    } catch (e) {
      this.onError(e);
      return false;
    }
  }
}

function artworkOf(src: string | null): MediaArtwork[] {
  return src ? [{ src }] : [];
}
