/*
 * Drives LightTooltip through mouse, pen, touch and keyboard events and reads the wrapper's
 * data-shown attribute to tell whether the label is up. The timers are faked, so the long press
 * and the linger after it are stepped to the exact millisecond. A click spy on the wrapped button
 * tells whether a tap got through or was swallowed.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LightTooltip, LONG_PRESS_MS, TOUCH_LINGER_MS } from './light_tooltip';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderTooltip() {
  const onClick = vi.fn();
  render(
    <LightTooltip title="About">
      <button type="button" aria-label="About" onClick={onClick}>
        i
      </button>
    </LightTooltip>,
  );
  const button = screen.getByRole('button', { name: 'About' });
  const wrapper = button.parentElement as HTMLElement;
  // A function, not a value, so that each call reads the attribute as it is at that moment.
  const shown = () => wrapper.hasAttribute('data-shown');
  return { button, onClick, shown };
}

describe('LightTooltip', () => {
  it('is decoration: the control keeps its name and the label is hidden from assistive technology', () => {
    const { button } = renderTooltip();
    expect(button.parentElement?.querySelector('[data-light-tooltip]')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    { pointerType: 'mouse', shows: true },
    { pointerType: 'pen', shows: true },
    // A finger's hover stays behind after a tap; only a long press asks for the label.
    { pointerType: 'touch', shows: false },
  ])('a $pointerType pointer over the control: shown $shows', ({ pointerType, shows }) => {
    const { button, shown } = renderTooltip();
    // Pointerenter does not bubble, so it is fired on the wrapper, which holds the handler, and
    // not on the button.
    fireEvent.pointerEnter(button.parentElement as HTMLElement, { pointerType });
    expect(shown()).toBe(shows);
    fireEvent.pointerLeave(button.parentElement as HTMLElement, { pointerType });
    expect(shown()).toBe(false);
  });

  it('a long press shows the label instead of pressing the control, and the label goes a while after the finger', () => {
    const { button, onClick, shown } = renderTooltip();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(shown()).toBe(true);
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    // The click that follows a long press is stopped in the wrapper's capture phase, before the
    // button hears it, and that also clears the long-press flag.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    act(() => {
      // The hide timer starts at the lift: at 1499 ms the label is still up, and the one
      // millisecond after it completes the 1500.
      vi.advanceTimersByTime(TOUCH_LINGER_MS - 1);
    });
    expect(shown()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBe(false);
    // The next tap is a tap again.
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    // Lifting at once cancels the press timer before its 500 ms are over, so the flag stays false
    // and the click goes through.
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
    expect(shown()).toBe(false);
  });

  it('Escape hides the label shown under the pointer', () => {
    const { button, shown } = renderTooltip();
    fireEvent.pointerEnter(button.parentElement as HTMLElement, { pointerType: 'mouse' });
    fireEvent.keyDown(button, { key: 'Escape' });
    expect(shown()).toBe(false);
  });

  it('focus by keyboard on the control shows the label; the focus leaving hides it', () => {
    const { button, shown } = renderTooltip();
    // As a Tab press moves it: the key comes first, so the focus counts as the keyboard's.
    fireEvent.keyDown(document.body, { key: 'Tab' });
    act(() => button.focus());
    expect(shown()).toBe(true);
    act(() => button.blur());
    expect(shown()).toBe(false);
  });

  it('focus that is not by keyboard (a click) leaves the label hidden', () => {
    const { button, shown } = renderTooltip();
    const matches = Element.prototype.matches;
    const spy = vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
      return selector === ':focus-visible' ? false : matches.call(this, selector);
    });
    act(() => button.focus());
    // Restored before the assertion, so a failed expectation does not leave the patched method to
    // later tests.
    spy.mockRestore();
    expect(shown()).toBe(false);
  });
});
