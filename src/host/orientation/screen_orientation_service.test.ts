/*
 * Checks that an orientation request resolves whatever the screen object does: lock, refuse,
 * throw, stay pending or be absent. The service receives its target through a function, so each
 * test supplies just the methods its case needs. Refusals show up only in the diagnostic callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { ALL_ORIENTATIONS } from './device_orientation';
import { type OrientationTarget, ScreenOrientationService } from './screen_orientation_service';

/**
 * A zero timeout fires after the pending promise callbacks, so the service's catch handler has run
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenOrientationService', () => {
  it('locks to portrait and unlocks when all four are allowed again', async () => {
    const target = { lock: vi.fn(async () => {}), unlock: vi.fn() };
    const service = new ScreenOrientationService(() => target);
    await service.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await service.setPreferredOrientations(ALL_ORIENTATIONS);
    // Both portrait values together give the single lock "portrait"; all four mix portrait with
    // landscape, which gives null and so leads to unlock.
    expect(target.lock).toHaveBeenCalledExactlyOnceWith('portrait');
    expect(target.unlock).toHaveBeenCalledOnce();
  });

  it('swallows a rejected lock and reports it as a diagnostic only', async () => {
    const messages: string[] = [];
    const target = { lock: () => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')) };
    const service = new ScreenOrientationService(
      () => target,
      (m) => messages.push(m),
    );
    await expect(service.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    // The service resolves without waiting for the lock, so the message may arrive after the
    // previous line has finished.
    await flush();
    expect(messages).toEqual([expect.stringContaining('not fullscreen')]);
  });

  it('does not wait for a lock that stays pending until the device turns', async () => {
    // This promise never settles; if the service awaited the lock, the test would time out.
    const service = new ScreenOrientationService(() => ({ lock: () => new Promise<void>(() => {}) }));
    await expect(service.setPreferredOrientations(['landscapeLeft'])).resolves.toBeUndefined();
  });

  it.each<[string, () => OrientationTarget | undefined]>([
    ['no orientation object', () => undefined],
    ['no lock or unlock methods', () => ({})],
    [
      'a lock that throws synchronously',
      () => ({
        lock: () => {
          throw new TypeError('lock is not supported');
        },
      }),
    ],
    [
      'an unlock that throws',
      () => ({
        // This target has no lock, so the portrait request returns early and only the request for
        // all four reaches the throw.
        unlock: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      }),
    ],
    [
      'a getter that throws',
      () => {
        throw new Error('no screen');
      },
    ],
  ])('resolves with %s', async (_label, target) => {
    const service = new ScreenOrientationService(target);
    // One orientation takes the lock path and all four take the unlock path, so every target is
    // tried on both.
    await expect(service.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    await expect(service.setPreferredOrientations(ALL_ORIENTATIONS)).resolves.toBeUndefined();
  });

  it('resolves in jsdom, whose screen has no orientation lock', async () => {
    // No target is passed, so this runs the default lookup on the global screen.
    await expect(new ScreenOrientationService().setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
  });
});
