/*
 * Exercises the hand-over of one audio element from the page's loader to the app. The early sound
 * lives in module-level state, so a sound started in one test would still be there in the next
 * unless it is stopped. Most cases start a sound, then take or stop it, and look at the calls made
 * on the media prototype; the last ones bring in the shared element and the primer, which must
 * carry on with the loader's element instead of starting again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soundStartedEarly, startEarlySound, stopEarlySound, takeEarlySound } from './early_sound';
import { SharedMediaElement } from './shared_media_element';
import { SoundPrimer } from './sound_primer';

const TRACK = '/downloaded_assets/a/track.mp3';

// jsdom does not implement media playback, so the three methods are replaced on the prototype,
// where the stubs also count calls on elements the code creates itself.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => {
  // Stopping comes before the mocks are restored, because a sound left over from the test is
  // paused and reloaded here and needs the stubs for that.
  stopEarlySound();
  vi.restoreAllMocks();
});

describe('the sound the loader starts for a held tap', () => {
  it('starts once for the same address and is handed over, once, playing from that address', () => {
    startEarlySound(document, TRACK);
    startEarlySound(document, TRACK);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledOnce();
    const element = takeEarlySound();
    expect(element?.src).toBe(new URL(TRACK, document.baseURI).href);
    // Taking clears the held element but not the started flag, which is why a second take gives
    // null while the flag stays true.
    expect(takeEarlySound()).toBeNull();
    // Handed over, it is still the sound the loader started.
    expect(soundStartedEarly()).toBe(true);
  });

  it.each([
    ['an address on another site', 'https://elsewhere.test/track.mp3', true],
    ['an address that is no URL', 'http://[broken', true],
    ['any address while offline', TRACK, false],
  ])('starts nothing for %s', (_case, address, online) => {
    // The two bad addresses run online, so only the address can be what stops them; the good
    // address runs offline for the same reason.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    startEarlySound(document, address);
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    expect(takeEarlySound()).toBeNull();
    expect(soundStartedEarly()).toBe(false);
  });

  it('stopped (the held tap went elsewhere), it is silenced and nothing is handed over', () => {
    startEarlySound(document, TRACK);
    stopEarlySound();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledOnce();
    expect(takeEarlySound()).toBeNull();
    expect(soundStartedEarly()).toBe(false);
  });

  it('taken over by the page element, priming the same sound keeps what it has loaded', () => {
    startEarlySound(document, TRACK);
    const element = takeEarlySound()!;
    const sources: string[] = [];
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    // An own property shadows the prototype's accessor and logs each write. Assigning `src`, even
    // the same value, makes a browser load afresh and lose what it has, so the log must stay
    // empty.
    Object.defineProperty(element, 'src', {
      get: () => src.get!.call(element),
      set: (value: string) => {
        sources.push(value);
        src.set!.call(element, value);
      },
    });
    // jsdom leaves `error` undefined; a browser says null until a load fails.
    Object.defineProperty(element, 'error', { value: null });
    const shared = new SharedMediaElement(element, () => true);
    // The app resolves the address its own way: a path here, as the asset store gives it.
    expect(shared.prime(TRACK)).toBe(true);
    expect(sources).toEqual([]);
    expect(shared.adopt(TRACK)).toBe(true);
  });

  describe('left before the player came (the screen closed, its start cancelled)', () => {
    const primer = () => new SoundPrimer({ resolveAssetUrl: (key) => `/${key}`, isOnline: () => true });

    it('before the app had taken the sound: it is stopped where it is, and nothing is handed over', () => {
      startEarlySound(document, TRACK);
      // This primer has not asked for its element yet, so the sound is still held by the
      // early-sound module and has to be stopped there.
      primer().cancelStart();
      expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledOnce();
      expect(takeEarlySound()).toBeNull();
      expect(soundStartedEarly()).toBe(false);
    });

    it('after the app had taken it, before anything primed it: the element is stopped all the same', () => {
      startEarlySound(document, TRACK);
      const sounds = primer();
      // The app has its one media element now: the loader's.
      expect(sounds.element().element.src).toBe(new URL(TRACK, document.baseURI).href);
      // The module holds nothing any more at this point, so the pause counted below has to come
      // through the primer's own element.
      sounds.cancelStart();
      expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledOnce();
    });
  });
});
