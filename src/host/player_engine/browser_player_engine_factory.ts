import { MediaElementPlayerEngine, type MediaElementPlayerEngineOptions } from './media_element_player_engine';
import type { PlayerEngineFactory } from './player_engine';
import { SharedMediaElement } from './shared_media_element';
import { pageSoundStart } from './sound_start_signal';

export interface BrowserPlayerEngineOptions extends Omit<MediaElementPlayerEngineOptions, 'element'> {
  /** The element to play through; an audio element is created on first use otherwise. */
  element?: HTMLMediaElement;
}

export interface BrowserPlayerEngineFactory extends PlayerEngineFactory {
  /** The element every engine plays through; null until the first engine is made. */
  readonly mediaElement: HTMLMediaElement | null;
}

/** Makes engines that all play through one media element, created once. */
export function createBrowserPlayerEngineFactory(options: BrowserPlayerEngineOptions): BrowserPlayerEngineFactory {
  let shared: SharedMediaElement | null = null;
  const make = () => {
    if (!shared) {
      shared = new SharedMediaElement(options.element ?? document.createElement('audio'));
      pageSoundStart.watch(shared.element);
    }
    return new MediaElementPlayerEngine({ ...options, element: shared });
  };
  return Object.defineProperties(make, { mediaElement: { get: () => shared?.element ?? null } }) as typeof make & BrowserPlayerEngineFactory;
}
