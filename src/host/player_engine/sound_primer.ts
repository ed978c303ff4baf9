import { parseAudioAddress, streamTypeOf } from './audio_address';
import { stopEarlySound, takeEarlySound } from './early_sound';
import { HAVE_FUTURE_DATA } from './ready_state';
import { SharedMediaElement } from './shared_media_element';
import { pageSoundStart } from './sound_start_signal';

/** Warms the first sound: its source loads ahead, and a tap can start it before any engine exists. */
export interface SoundPriming {
  /** Loads the item at `address` into the element while no engine has used it; false when it cannot. */
  prime(address: string): boolean;
  /** Starts the primed item at `address`, inside the user's gesture; false when it is not the primed one. */
  startPrimed(address: string): boolean;
  /** Stops a start no engine has taken over yet: the user left the screen before its player came. */
  cancelStart?(): void;
}

export function canPrimeSounds(factory: object): factory is SoundPriming {
  return (
    typeof (factory as Partial<SoundPriming>).prime === 'function' &&
    typeof (factory as Partial<SoundPriming>).startPrimed === 'function'
  );
}

export interface SoundPrimerOptions {
  /** The URL a packaged asset is served at. */
  resolveAssetUrl(key: string): string;
  /** The element to play through; an audio element is created on first use otherwise. */
  element?: HTMLMediaElement;
  /** Whether the device is online; the browser's own word by default. */
  isOnline?: () => boolean;
}

/**
 * The page's one media element and its warm-up. It is small and comes with the first screen, so the first sound
 * can be warmed and started by a tap before the engines' code has arrived; the engines then play through the
 * same element.
 */
export class SoundPrimer implements SoundPriming {
  private shared: SharedMediaElement | null = null;
  private watched = false;

  constructor(private readonly options: SoundPrimerOptions) {}

  /** The element, created on first use: the loader's, when it started the first sound before the app came. */
  element(): SharedMediaElement {
    this.shared ??= new SharedMediaElement(
      this.options.element ?? takeEarlySound() ?? document.createElement('audio'),
      this.options.isOnline,
    );
    return this.shared;
  }

  /** The element if it exists yet. */
  get mediaElement(): HTMLMediaElement | null {
    return this.shared?.element ?? null;
  }

  /** From the first sound on its way, the offline worker's install waits for it. */
  watchForFirstSound(): void {
    if (this.watched) return;
    this.watched = true;
    pageSoundStart.watch(this.element().element);
  }

  prime(address: string): boolean {
    const url = this.primedUrl(address);
    return url !== null && this.element().prime(url);
  }

  startPrimed(address: string): boolean {
    const url = this.primedUrl(address);
    const shared = this.shared;
    if (url === null || !shared) return false;
    // A priming alone is no sound on its way (the offline worker need not wait for it); a start is.
    if (!this.watched && shared.primed === url) {
      this.watchForFirstSound();
      pageSoundStart.requested();
    }
    // A refused start leaves the user to press play: what waits for the sound to start waits no longer.
    const started = shared.startPrimed(url, () => pageSoundStart.startEnded());
    // Nor does it wait for a sound whose data is in already (warmed ahead of the tap): it needs no more of the link
    // to start, and the screen's code coming at once keeps its build ahead of the sound.
    if (started && shared.element.readyState >= HAVE_FUTURE_DATA) pageSoundStart.startEnded();
    return started;
  }

  cancelStart(): void {
    // A sound the page started before the app came, which nothing here has taken yet, is stopped where it is.
    if (this.shared) this.shared.cancelStart();
    else if (!this.options.element) stopEarlySound();
    // Nothing waits for a sound the user has left.
    if (pageSoundStart.state === 'requested') pageSoundStart.startEnded();
  }

  // Only an address the engine would load as it is: a packaged asset or a plain URL of a progressive file.
  private primedUrl(address: string): string | null {
    if (streamTypeOf(address) !== 'progressive') return null;
    const parsed = parseAudioAddress(address);
    if (parsed.kind === 'asset') return this.options.resolveAssetUrl(parsed.key);
    if (parsed.kind === 'url') return parsed.url;
    return null;
  }
}
