/*
 * Checks that tabs sharing one channel settle on a single player. In-memory channels queue each
 * posted message for the other members, so a claim reaches nobody until the test calls deliver,
 * and claims made before that call cross in flight. The tabs read one mutable clock when they
 * claim, so a test sets the time, claims, delivers, then compares how often each tab lost the
 * focus.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastPlaybackFocus, type FocusChannel } from './broadcast_playback_focus';

/** Channels of one origin: a message reaches every other member, later, as browsers deliver it. */
function channels(count: number): { members: FocusChannel[]; deliver: () => void } {
  const listeners: ((event: MessageEvent) => void)[][] = [];
  const queue: (() => void)[] = [];
  const members = Array.from({ length: count }, (_, i): FocusChannel => {
    listeners[i] = [];
    return {
      postMessage: (message) => {
        for (let j = 0; j < count; j++) {
          if (j !== i) for (const l of listeners[j]) queue.push(() => l({ data: message } as MessageEvent));
        }
      },
      addEventListener: (_type, listener) => listeners[i].push(listener),
    };
  });
  return {
    members,
    deliver: () => {
      // Emptying the queue before running it leaves anything a listener posts for the next call.
      for (const run of queue.splice(0)) run();
    },
  };
}

function tabs(count: number, clock: { t: number }) {
  const { members, deliver } = channels(count);
  const focus = members.map(
    (channel, i) => new BroadcastPlaybackFocus({ channel, now: () => clock.t, id: `tab-${i}` }),
  );
  const lost = focus.map(() => 0);
  for (const [i, f] of focus.entries()) f.lost$.subscribe(() => lost[i]++);
  return { focus, lost, deliver };
}

describe('BroadcastPlaybackFocus', () => {
  it('the tab that starts later takes the focus; the earlier one hears it lost it', () => {
    const clock = { t: 1000 };
    const { focus, lost, deliver } = tabs(2, clock);
    focus[0].claim();
    deliver();
    // A tab that was not playing hears it too, and has nothing to pause.
    expect(lost).toEqual([0, 1]);
    clock.t = 2000;
    focus[1].claim();
    deliver();
    expect(lost).toEqual([1, 1]);
  });

  // At equal times the id decides: tab-1 ignores the claim from tab-0, whose id sorts before its
  // own, while tab-0 yields, giving [1, 0].
  it.each([
    ['the second one later', 1000, 1001, [1, 0]],
    ['the first one later', 1001, 1000, [0, 1]],
    ['at the same millisecond', 1000, 1000, [1, 0]],
  ])('two claims crossing in flight %s leave exactly one tab playing', (_name, first, second, expected) => {
    const clock = { t: first };
    const { focus, lost, deliver } = tabs(2, clock);
    focus[0].claim();
    clock.t = second;
    focus[1].claim();
    deliver();
    expect(lost).toEqual(expected);
  });

  it('works without a channel: the focus simply stays', () => {
    // Null has to be passed explicitly, because leaving the option out opens a real
    // BroadcastChannel where one exists.
    const focus = new BroadcastPlaybackFocus({ channel: null });
    expect(() => focus.claim()).not.toThrow();
  });
});
