import { MediaElementPlayerEngine, type MediaElementPlayerEngineOptions } from './media_element_player_engine';
import type { PlayerEngineFactory } from './player_engine';
import { type SoundPriming, SoundPrimer } from './sound_primer';

export interface BrowserPlayerEngineOptions extends Omit<MediaElementPlayerEngineOptions, 'element'> {
  /** The page's element and its warm-up; one of its own otherwise. */
  primer?: SoundPrimer;
  /** The element to play through, when no primer is given; an audio element is created on first use otherwise. */
  element?: HTMLMediaElement;
  /** Whether the device is online; the browser's own word by default. */
  isOnline?: () => boolean;
}

export interface BrowserPlayerEngineFactory extends PlayerEngineFactory, SoundPriming {
  /** The element every engine plays through; null until the first engine is made or a sound is primed. */
  readonly mediaElement: HTMLMediaElement | null;
  cancelStart(): void;
}

/** Makes engines that all play through one media element, created once. */
export function createBrowserPlayerEngineFactory(options: BrowserPlayerEngineOptions): BrowserPlayerEngineFactory {
  const primer = options.primer ?? new SoundPrimer(options);
  const make = () => {
    primer.watchForFirstSound();
    const shared = primer.element();
    shared.markInUse();
    return new MediaElementPlayerEngine({ ...options, element: shared });
  };
  const priming: Required<SoundPriming> = {
    prime: (address) => primer.prime(address),
    startPrimed: (address) => primer.startPrimed(address),
    cancelStart: () => primer.cancelStart(),
  };
  return Object.defineProperties(Object.assign(make, priming), {
    mediaElement: { get: () => primer.mediaElement },
  }) as typeof make & BrowserPlayerEngineFactory;
}
