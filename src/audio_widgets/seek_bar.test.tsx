/*
 * Drives a mounted SeekBar through its DOM and checks the slider, its two labels and the seeks it
 * reports. Positions come from a source moved by hand, so a test decides when one arrives and
 * whether a frame passes before the fill is read. That wait matters: a live move writes the labels
 * at once but leaves the fill to an animation frame, while a render writes the fill itself.
 */
import { act, fireEvent, render as renderInDocument, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import { RenderCount } from '../testing/render_count';
import { TEST_THEME } from '../testing/app_bar_test_harness';
import { ThemeScope } from '../builder_base/widgets/theme_scope';
import { type LivePosition, SeekBar } from './seek_bar';

/**
 * The theme wraps the first render alone. A test that calls `rerender` has to wrap the element
 * again, or the root changes type and the bar remounts without its remembered position.
 */
const render = (element: VNode) => renderInDocument(<ThemeScope theme={TEST_THEME}>{element}</ThemeScope>);

/** A position source the test moves by hand. */
function manualPosition() {
  // Handed out with the source so that a test can count the subscriptions still open.
  const listeners = new Set<(ms: number) => void>();
  const source: LivePosition = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const move = (ms: number) => {
    for (const listener of listeners) listener(ms);
  };
  return { source, listeners, move };
}

/** The input's own change event, as a browser fires it when a drag is let go (the testing library would send an input event). */
const release = (slider: HTMLElement) =>
  act(() => {
    slider.dispatchEvent(new Event('change', { bubbles: true }));
  });

/**
 * Frame callbacks run in the order they were requested, so one requested after a move resolves
 * once the bar's own draw has run.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/** Where the bar is drawn filled to, as a fraction of its length. */
const drawn = () =>
  screen.getByRole<HTMLInputElement>('slider', { name: 'Seek' }).style.getPropertyValue('--seek-progress');

describe('SeekBar live progress', () => {
  it('draws each position without rendering: the words at once, the track and thumb on the next frame', async () => {
    const live = manualPosition();
    const renders = { count: 0 };
    render(
      <RenderCount id="bar" onRender={() => (renders.count += 1)}>
        <SeekBar duration={40_000} position={10_000} livePosition={live.source} />
      </RenderCount>,
    );
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(drawn()).toBe('0.25');
    // Drops the mount's renders from the count, leaving those the live moves cause.
    renders.count = 0;
    // The first move requests the frame and the second just replaces the pending position: 11,000
    // / 40,000 gives 0.275, where 10,600 would give 0.265.
    live.move(10_600);
    live.move(11_000);
    expect(screen.getByTestId('seek-bar-position').textContent).toBe('00:11');
    expect(screen.getByTestId('seek-bar-remaining').textContent).toBe('00:29');
    expect((slider as HTMLInputElement).value).toBe('11000');
    expect(slider.getAttribute('aria-valuetext')).toBe('00:11 of 00:40');
    await nextFrame();
    // the last position of the frame wins
    expect(drawn()).toBe('0.275');
    expect(renders.count).toBe(0);
  });

  it('renders the latest position when it renders for another reason', async () => {
    const live = manualPosition();
    const { rerender } = render(<SeekBar duration={40_000} position={0} livePosition={live.source} />);
    live.move(20_000);
    // `position` stays 0, so the bar keeps the live 20,000 it remembers; a changed `position`
    // would replace it.
    rerender(
      <ThemeScope theme={TEST_THEME}>
        <SeekBar duration={40_000} position={0} livePosition={live.source} onChangeEnd={() => {}} />
      </ThemeScope>,
    );
    expect(drawn()).toBe('0.5');
    expect(screen.getByTestId('seek-bar-position').textContent).toBe('00:20');
  });

  it.each([
    ['before the start', -500, '0'],
    ['past the end', 90_000, '1'],
  ])('keeps a position %s inside the bar', async (_, position, expected) => {
    const live = manualPosition();
    render(<SeekBar duration={40_000} position={0} livePosition={live.source} />);
    live.move(position);
    await nextFrame();
    expect(drawn()).toBe(expected);
  });

  it('leaves the thumb where the user let it go until the seek lands, then follows the player', async () => {
    const live = manualPosition();
    render(<SeekBar duration={40_000} position={0} livePosition={live.source} />);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    // as a browser tells a drag: each step, then the release
    fireEvent.input(slider, { target: { value: 20_000 } });
    // Ends the drag inside `act`, so the render that shows the released value, 20,000 / 40,000, is
    // done before the fill is read.
    release(slider);
    expect(drawn()).toBe('0.5');
    // a tick from before the seek
    act(() => live.move(1_000));
    await nextFrame();
    expect(drawn()).toBe('0.5');
    // 100 ms from the released value, and the second position since the release: either is enough
    // to hand the thumb back, here through a render.
    act(() => live.move(20_100));
    await nextFrame();
    expect(drawn()).toBe('0.5025');
    // Past the handover, this one takes the frame path again: 21,000 / 40,000 is 0.525.
    act(() => live.move(21_000));
    await nextFrame();
    expect(drawn()).toBe('0.525');
  });

  it.each([
    ['a release', 'change'],
    ['a drag let go where it began, which fires no change', 'pointerup'],
  ])('seeks once at %s, never while the bar is held', (_, end) => {
    const seeks: number[] = [];
    render(<SeekBar duration={40_000} position={0} onChangeEnd={(ms) => seeks.push(ms)} />);
    const slider = screen.getByRole<HTMLInputElement>('slider', { name: 'Seek' });
    // The steps return to 0, where the bar began, and none of them may seek.
    for (const value of ['8000', '16000', '0']) fireEvent.input(slider, { target: { value } });
    expect(seeks).toEqual([]);
    fireEvent(slider, new Event(end));
    // The first ending event has already settled the drag, so the blur that follows must not seek
    // again.
    fireEvent(slider, new Event('blur'));
    expect(seeks).toEqual([0]);
  });

  it('moves by seconds from the keyboard, and seeks at once', () => {
    const seeks: number[] = [];
    render(<SeekBar duration={40_000} position={10_000} onChangeEnd={(ms) => seeks.push(ms)} />);
    const slider = screen.getByRole<HTMLInputElement>('slider', { name: 'Seek' });
    // A key press moves and releases in one go, with no ending event needed: 10,000 + 5,000.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(seeks).toEqual([15_000]);
    expect(slider.value).toBe('15000');
    expect(slider.getAttribute('aria-valuetext')).toBe('00:15 of 00:40');
    // Tab has no target in the bar, so it adds no seek.
    fireEvent.keyDown(slider, { key: 'Tab' });
    expect(seeks).toEqual([15_000]);
  });

  it('stops listening when it goes', () => {
    const live = manualPosition();
    const { unmount } = render(<SeekBar duration={40_000} position={0} livePosition={live.source} />);
    expect(live.listeners.size).toBe(1);
    act(() => {
      unmount();
    });
    expect(live.listeners.size).toBe(0);
  });
});
