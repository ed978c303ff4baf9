/*
 * Feeds worstInteraction hand-made entries, without a browser, to pin how events are grouped by id
 * and the slowest group is chosen.
 */
import { describe, expect, it } from 'vitest';
import { worstInteraction } from './interactions.mjs';

/**
 * @param {number} id
 * @param {string} name
 * @param {number} duration
 */
const event = (id, name, duration, processing = duration / 2) => ({ id, name, start: 0, duration, processing });

describe('the worst interaction among Event Timing entries', () => {
  // In the last case 56 and 20 come from different events of interaction 2, as each maximum is
  // taken on its own.
  it.each([
    ['none over the threshold', [], null],
    [
      'a tap: its longest event, whichever it is',
      [event(7, 'pointerdown', 24), event(7, 'pointerup', 16), event(7, 'click', 88, 60)],
      { ms: 88, processingMs: 60 },
    ],
    [
      'two interactions: the slower one, not a sum of both',
      [event(1, 'keydown', 40, 30), event(1, 'keyup', 24), event(2, 'pointerdown', 56, 10), event(2, 'click', 32, 20)],
      { ms: 56, processingMs: 20 },
    ],
  ])('%s', (_label, events, expected) => {
    const worst = worstInteraction(events);
    // The event names are left out of the comparison; null passes through for the empty list.
    expect(worst === null ? null : { ms: worst.ms, processingMs: worst.processingMs }).toEqual(expected);
  });
});
