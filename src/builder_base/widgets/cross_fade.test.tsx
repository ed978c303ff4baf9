/*
 * Checks on a faked clock when the second layer is mounted and when it is dropped. Each test
 * rerenders one tree with `showSecond` flipped and then moves the time on.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CROSS_FADE_MS, CrossFade } from './cross_fade';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const view = (showSecond: boolean) => <CrossFade showSecond={showSecond} first={<p>grid</p>} second={<p>results</p>} />;

describe('CrossFade', () => {
  it('keeps both layers through the fade back to the first, then lets the second go', () => {
    const { rerender } = render(view(false));
    expect(screen.queryByText('results')).toBeNull();
    rerender(view(true));
    expect(screen.getByText('results')).toBeTruthy();
    rerender(view(false));
    expect(screen.getByText('results')).toBeTruthy();
    expect(screen.getByText('grid')).toBeTruthy();
    // The timer sets state, so it runs inside `act` to have the tree rerendered before the next
    // query.
    act(() => {
      vi.advanceTimersByTime(CROSS_FADE_MS);
    });
    expect(screen.queryByText('results')).toBeNull();
  });

  it('keeps the second layer when it is shown again before the fade ends', () => {
    const { rerender } = render(view(true));
    rerender(view(false));
    act(() => {
      vi.advanceTimersByTime(CROSS_FADE_MS / 2);
    });
    // At 100 of 200 ms this clears the pending removal; the further 200 ms pass the moment it
    // would have fired.
    rerender(view(true));
    act(() => {
      vi.advanceTimersByTime(CROSS_FADE_MS);
    });
    expect(screen.getByText('results')).toBeTruthy();
  });
});
