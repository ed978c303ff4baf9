/*
 * Checks the order in which FirstSoundWarmUp primes and starts the first player's sound. Two real
 * activities from the app's list, one player and one other screen, serve as navigation targets,
 * while a fake priming object records its calls. Warming and navigation may come in either order:
 * prime runs once and start follows it, unless the target, an already used element or a paused
 * resume rules the start out.
 */
import { describe, expect, it, vi } from 'vitest';
import { activityList } from '../builder/config/app_globals';
import type { SoundPriming } from '../host/player_engine/sound_primer';
import { AudioPlayerActivity } from './audio_player_activity';
import { FirstSoundWarmUp } from './first_sound_warm_up';
import type { AudioPlayerModel } from './models/audio_player_model';

const player = (activityList().find((a) => a instanceof AudioPlayerActivity) as AudioPlayerActivity)
  .model as AudioPlayerModel;
const other = activityList().find((a) => !(a instanceof AudioPlayerActivity))!.model;

/**
 * Both mocks append to one array, so a test can compare the order across them; canPrime false
 * plays the refusal that leaves warm() with no primed address.
 */
function priming({ canPrime = true } = {}) {
  const calls: string[] = [];
  const fake: SoundPriming = {
    prime: vi.fn((address: string) => {
      calls.push(`prime ${address}`);
      return canPrime;
    }),
    startPrimed: vi.fn((address: string) => {
      calls.push(`start ${address}`);
      return true;
    }),
  };
  return { fake, calls };
}

describe('the first sound, warmed ahead', () => {
  it('warmed once idle, the tap that opens its player only starts it', () => {
    const { fake, calls } = priming();
    const warmUp = new FirstSoundWarmUp(fake, [player]);
    expect(warmUp.warm()).toBe(true);
    warmUp.onNavigation(player);
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['prime', 'start']);
  });

  it('a tap before the app went idle loads and starts it in one go, and the idle warm-up then does nothing more', () => {
    const { fake, calls } = priming();
    const warmUp = new FirstSoundWarmUp(fake, [player]);
    warmUp.onNavigation(player);
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['prime', 'start']);
    warmUp.warm();
    expect(fake.prime).toHaveBeenCalledOnce();
  });

  // Two different exits: the other screen returns at the instanceof check before anything is
  // primed, while a refused prime leaves the address null and so stops the start.
  it.each([
    ['a screen that is not a player', { canPrime: true }, other],
    ['an element an engine has used already', { canPrime: false }, player],
  ])('starts nothing on the way to %s', (_case, options, model) => {
    const { fake } = priming(options);
    new FirstSoundWarmUp(fake, [player]).onNavigation(model);
    expect(fake.startPrimed).not.toHaveBeenCalled();
  });

  it('starts nothing for a player that opens paused where the user left it, and still warms its sound', () => {
    const { fake, calls } = priming();
    const warmUp = new FirstSoundWarmUp(fake, [player], (model) => model === player);
    warmUp.onNavigation(player);
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['prime']);
  });
});
