/*
 * Exercises the wait for a free link against a hand-built environment: timers are recorded instead
 * of run, and registrations are merely counted. A real sound signal is shared between the test and
 * the environment, so each test decides whether the sound settles or the time limit passes first.
 * The outcome is read from the registration count right after each step, without awaiting
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { SoundStartSignal } from '../player_engine/sound_start_signal';
import {
  installOfflineWorkerWhenLinkIsFree,
  type OfflineInstallEnvironment,
  SOUND_WAIT_LIMIT_MS,
} from './offline_install';

function environment(path: string, sound = new SoundStartSignal()) {
  const timers: { callback: () => void; ms: number; cleared: boolean }[] = [];
  let registrations = 0;
  const env: OfflineInstallEnvironment = {
    path: () => path,
    sound,
    // push returns the new length, so one less is the index of the timer just added; the first
    // handle is 0, and clearTimeout looks the timer up by it.
    setTimeout: (callback, ms) => timers.push({ callback, ms, cleared: false }) - 1,
    clearTimeout: (handle) => {
      const timer = timers[handle as number];
      if (timer) timer.cleared = true;
    },
    // The count rises before any await, so it can be checked as soon as the install call returns.
    register: async () => {
      registrations += 1;
    },
  };
  const fireTimers = () => {
    // Delays are ignored, and a timer that has run is not marked, so a second call would run it
    // again.
    for (const t of timers) if (!t.cleared) t.callback();
  };
  return { env, sound, timers, fireTimers, registrations: () => registrations };
}

describe('installOfflineWorkerWhenLinkIsFree', () => {
  it.each([
    ['on the dashboard with no sound on its way', '/dashboard_1755278677_694e2eed6b', 'none'],
    ['on About', '/about', 'none'],
    ['once the sound has started', '/audioplayer_1755282174_ce856a3ba9', 'settled'],
  ] as const)('installs at once %s', (_, path, state) => {
    const t = environment(path);
    // A sound settled beforehand leaves the signal in neither state that causes waiting, so even a
    // player path installs at once.
    if (state === 'settled') t.sound.settle();
    installOfflineWorkerWhenLinkIsFree('/', t.env.register, t.env);
    expect(t.registrations()).toBe(1);
  });

  it.each([
    ['on a player screen', '/audioplayer_1755282174_ce856a3ba9', false],
    ['while a sound is loading on any screen', '/dashboard_1755278677_694e2eed6b', true],
  ])('waits %s until the sound plays, then installs once', (_, path, loading) => {
    const t = environment(path);
    if (loading) t.sound.requested();
    installOfflineWorkerWhenLinkIsFree('/', t.env.register, t.env);
    expect(t.registrations()).toBe(0);
    t.sound.settle();
    expect(t.registrations()).toBe(1);
    // the limit was called off: no second registration
    t.fireTimers();
    expect(t.registrations()).toBe(1);
  });

  it('installs after the limit when the sound never comes, and not again when it does', () => {
    const t = environment('/audioplayer_1755282174_ce856a3ba9');
    installOfflineWorkerWhenLinkIsFree('/', t.env.register, t.env);
    expect(t.timers.map((x) => x.ms)).toEqual([SOUND_WAIT_LIMIT_MS]);
    t.fireTimers();
    expect(t.registrations()).toBe(1);
    t.sound.settle();
    expect(t.registrations()).toBe(1);
  });
});
