import { parseAudioAddress, streamTypeOf } from './audio_address';
import { MediaElementPlayerEngine, type MediaElementPlayerEngineOptions } from './media_element_player_engine';
import type { PlayerEngineFactory } from './player_engine';
import { SharedMediaElement } from './shared_media_element';
import { pageSoundStart } from './sound_start_signal';

export interface BrowserPlayerEngineOptions extends Omit<MediaElementPlayerEngineOptions, 'element'> {
  /** The element to play through; an audio element is created on first use otherwise. */
  element?: HTMLMediaElement;
  /** Whether the device is online; the browser's own word by default. */
  isOnline?: () => boolean;
}

/** Warms the first sound: its source loads ahead, and a tap can start it before any engine exists. */
export interface SoundPriming {
  /** Loads the item at `address` into the element while no engine has used it; false when it cannot. */
  prime(address: string): boolean;
  /** Starts the primed item at `address`, inside the user's gesture; false when it is not the primed one. */
  startPrimed(address: string): boolean;
}

export interface BrowserPlayerEngineFactory extends PlayerEngineFactory, SoundPriming {
  /** The element every engine plays through; null until the first engine is made or a sound is primed. */
  readonly mediaElement: HTMLMediaElement | null;
}

export function canPrimeSounds(factory: object): factory is SoundPriming {
  return typeof (factory as Partial<SoundPriming>).prime === 'function' && typeof (factory as Partial<SoundPriming>).startPrimed === 'function';
}

/** Makes engines that all play through one media element, created once. */
export function createBrowserPlayerEngineFactory(options: BrowserPlayerEngineOptions): BrowserPlayerEngineFactory {
  let shared: SharedMediaElement | null = null;
  let watched = false;
  const element = () => {
    shared ??= new SharedMediaElement(options.element ?? document.createElement('audio'), options.isOnline);
    return shared;
  };
  // Only an address the engine would load as it is: a packaged asset or a plain URL of a progressive file.
  const primedUrl = (address: string): string | null => {
    if (streamTypeOf(address) !== 'progressive') return null;
    const parsed = parseAudioAddress(address);
    if (parsed.kind === 'asset') return options.resolveAssetUrl(parsed.key);
    if (parsed.kind === 'url') return parsed.url;
    return null;
  };
  const make = () => {
    const s = element();
    if (!watched) {
      watched = true;
      pageSoundStart.watch(s.element);
    }
    s.markInUse();
    return new MediaElementPlayerEngine({ ...options, element: s });
  };
  const priming: SoundPriming = {
    prime(address) {
      const url = primedUrl(address);
      return url !== null && element().prime(url);
    },
    startPrimed(address) {
      const url = primedUrl(address);
      if (url === null || !shared) return false;
      // A priming alone is no sound on its way (the offline worker need not wait for it); a start is.
      if (!watched && shared.primed === url) {
        watched = true;
        pageSoundStart.watch(shared.element);
        pageSoundStart.requested();
      }
      return shared.startPrimed(url);
    },
  };
  return Object.defineProperties(Object.assign(make, priming), { mediaElement: { get: () => shared?.element ?? null } }) as typeof make &
    BrowserPlayerEngineFactory;
}
