/*
 * Drives an AnimationController from a hand-set clock, so each value follows exactly from the
 * chosen times, and checks the decelerating tween on its own.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, decelerate, tween } from './animation_controller';

function controller(durationMs = 400) {
  // The controller reads this object through its closure, so changing `t` moves its time; nothing
  // else does.
  const clock = { t: 0 };
  const c = new AnimationController(durationMs, () => clock.t);
  const at = (t: number) => {
    clock.t = t;
    c.tick();
    return c.value;
  };
  return { c, at };
}

describe('AnimationController', () => {
  it('runs forward over its duration and settles completed', () => {
    const { c, at } = controller();
    c.forward();
    expect(c.status).toBe('forward');
    expect([at(100), at(200), at(400), at(900)]).toEqual([0.25, 0.5, 1, 1]);
    expect(c.status).toBe('completed');
    expect(c.isAnimating).toBe(false);
  });

  it('reverses from where it is, taking only the distance back', () => {
    const { c, at } = controller();
    c.forward();
    at(200);
    c.reverse();
    expect(c.status).toBe('reverse');
    // Reversing at 0.5 leaves half the distance, so the span is 200 ms: at 300, 100 ms in, the
    // value is 0.25, and at 400 it is 0.
    expect([at(300), at(400), at(500)]).toEqual([0.25, 0, 0]);
    expect(c.status).toBe('dismissed');
  });

  it('does nothing when already at the target, and tells no one', () => {
    const { c, at } = controller();
    let changes = 0;
    c.onChange = () => changes++;
    c.reverse();
    expect(c.isAnimating).toBe(false);
    at(100);
    expect(changes).toBe(0);
  });
});

describe('the header height tween', () => {
  it.each([
    [56, 56, 0, 56],
    [56, 56, 0.5, 56],
    [56, 56, 1, 56],
    [56, 112, 0, 56],
    [56, 112, 0.5, 98],
    [56, 112, 1, 112],
  ])('from %d to %d at %d along the decelerating curve is %d', (begin, end, t, expected) => {
    // Halfway, the curve gives 1 - 0.5 * 0.5 = 0.75, hence 56 + 56 * 0.75 = 98.
    expect(tween(begin, end, t, decelerate)).toBeCloseTo(expected, 9);
  });
});
