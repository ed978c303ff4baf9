import { act, fireEvent, render as renderInDocument, screen } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { TEST_THEME } from '../testing/app_bar_test_harness';
import { ThemeScope } from '../builder_base/widgets/theme_scope';
import { type LivePosition, SeekBar } from './seek_bar';

const render = (element: ReactElement) => renderInDocument(<ThemeScope theme={TEST_THEME}>{element}</ThemeScope>);

/** A position source the test moves by hand. */
function manualPosition() {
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

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const track = (container: HTMLElement) => container.querySelector<HTMLElement>('.MuiSlider-track');
const thumb = (container: HTMLElement) => container.querySelector<HTMLElement>('.MuiSlider-thumb');

describe('SeekBar live progress', () => {
  it('draws each position without rendering: the words at once, the track and thumb on the next frame', async () => {
    const live = manualPosition();
    const renders = { count: 0 };
    const { container } = render(
      <Profiler id="bar" onRender={() => (renders.count += 1)}>
        <SeekBar duration={40_000} position={10_000} livePosition={live.source} />
      </Profiler>,
    );
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(thumb(container)?.style.left).toBe('25%');
    renders.count = 0;
    live.move(10_600);
    live.move(11_000);
    expect(screen.getByTestId('seek-bar-position').textContent).toBe('00:11');
    expect(screen.getByTestId('seek-bar-remaining').textContent).toBe('00:29');
    expect(slider.getAttribute('aria-valuenow')).toBe('11000');
    expect(slider.getAttribute('aria-valuetext')).toBe('00:11 of 00:40');
    await nextFrame();
    // the last position of the frame wins
    expect(track(container)?.style.width).toBe('27.5%');
    expect(thumb(container)?.style.left).toBe('27.5%');
    expect(renders.count).toBe(0);
  });

  it('renders the latest position when it renders for another reason', async () => {
    const live = manualPosition();
    const { container, rerender } = render(<SeekBar duration={40_000} position={0} livePosition={live.source} />);
    live.move(20_000);
    rerender(
      <ThemeScope theme={TEST_THEME}>
        <SeekBar duration={40_000} position={0} livePosition={live.source} onChangeEnd={() => {}} />
      </ThemeScope>,
    );
    expect(thumb(container)?.style.left).toBe('50%');
    expect(screen.getByTestId('seek-bar-position').textContent).toBe('00:20');
  });

  it.each([
    ['before the start', -500, '0%'],
    ['past the end', 90_000, '100%'],
  ])('keeps a position %s inside the bar', async (_, position, drawn) => {
    const live = manualPosition();
    const { container } = render(<SeekBar duration={40_000} position={0} livePosition={live.source} />);
    live.move(position);
    await nextFrame();
    expect(thumb(container)?.style.left).toBe(drawn);
  });

  it('leaves the thumb where the user let it go until the seek lands, then follows the player', async () => {
    const live = manualPosition();
    const { container } = render(<SeekBar duration={40_000} position={0} livePosition={live.source} />);
    const slider = screen.getByRole('slider', { name: 'Seek' });
    fireEvent.change(slider, { target: { value: 20_000 } });
    expect(thumb(container)?.style.left).toBe('50%');
    // a tick from before the seek
    act(() => live.move(1_000));
    await nextFrame();
    expect(thumb(container)?.style.left).toBe('50%');
    act(() => live.move(20_100));
    await nextFrame();
    expect(thumb(container)?.style.left).toBe('50.25%');
    act(() => live.move(21_000));
    await nextFrame();
    expect(thumb(container)?.style.left).toBe('52.5%');
  });

  it('stops listening when it goes', () => {
    const live = manualPosition();
    const { unmount } = render(<SeekBar duration={40_000} position={0} livePosition={live.source} />);
    expect(live.listeners.size).toBe(1);
    unmount();
    expect(live.listeners.size).toBe(0);
  });
});
