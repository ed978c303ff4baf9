/*
 * Checks when a picture's address is released relative to the first sound: at once, after the
 * sound settles, or when the time limit runs out. A small probe component prints the hook's value
 * as text, and each test drives its own signal instead of the page-wide one.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SoundStartSignal } from '../../host/player_engine/sound_start_signal';
import { PICTURE_WAIT_LIMIT_MS, useAfterFirstSound } from './after_first_sound';

/**
 * The hook gives undefined while holding back, which is printed as "none".
 */
function Probe({ signal }: { signal: SoundStartSignal }) {
  return <span data-testid="probe">{useAfterFirstSound('picture.webp', signal) ?? 'none'}</span>;
}

const shown = (view: ReturnType<typeof render>) => view.getByTestId('probe').textContent;

afterEach(() => {
  vi.useRealTimers();
});

describe('a decorative picture and the first sound', () => {
  it.each([
    ['no sound has been asked for', (_s: SoundStartSignal) => {}],
    ['the first sound has come', (s: SoundStartSignal) => s.settle()],
  ])('is given at once when %s', (_case, before) => {
    const signal = new SoundStartSignal();
    before(signal);
    expect(shown(render(<Probe signal={signal} />))).toBe('picture.webp');
  });

  it('waits while the sound is on its way and comes once it has settled', () => {
    const signal = new SoundStartSignal();
    // Must precede the render, because the hook reads the signal's state for its starting value on
    // the first render.
    signal.requested();
    const view = render(<Probe signal={signal} />);
    expect(shown(view)).toBe('none');
    act(() => signal.settle());
    expect(shown(view)).toBe('picture.webp');
  });

  it('a sound that never settles holds it back only so long', () => {
    // Installed before rendering so that the wait started by the effect runs on the fake clock.
    vi.useFakeTimers();
    const signal = new SoundStartSignal();
    signal.requested();
    const view = render(<Probe signal={signal} />);
    act(() => {
      // Stops at 29,999 of the 30,000 ms; the single millisecond added below reaches the limit.
      vi.advanceTimersByTime(PICTURE_WAIT_LIMIT_MS - 1);
    });
    expect(shown(view)).toBe('none');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown(view)).toBe('picture.webp');
  });
});
