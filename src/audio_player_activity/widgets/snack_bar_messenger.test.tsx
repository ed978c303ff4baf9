/*
 * Checks the snack bar in two parts: the colour arithmetic as a plain function, and the outlet
 * rendered in a theme and a messenger scope under a faked clock. A small component inside the
 * scope hands its messenger to the tests, which show messages through it and then move the clock
 * or fire events.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerActivity1755622347088713Theme } from '../../builder/config/theme_globals';
import { ThemeScope } from '../../builder_base/widgets/theme_scope';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import {
  plainSnackBarColours,
  SHOWN_FOR_MS,
  type SnackBarMessenger,
  SnackBarMessengerScope,
  SnackBarOutlet,
  useSnackBarMessenger,
} from './snack_bar_messenger';

describe('plainSnackBarColours', () => {
  // The cast is enough because the function reads only these two fields of the theme.
  const on = (scaffoldBackgroundColor: number, brightness: 'light' | 'dark' = 'light') =>
    plainSnackBarColours({ scaffoldBackgroundColor, brightness } as ThemeData);

  // Traced for the dark page: 0x12 is 18, and 18 + (255 - 18) * 0.98 = 250.26, cut to 250, which
  // is fa. White on that has a contrast of about 1.04, below 3, so the text is near-black.
  it.each([
    // The player's light page: 241, 247, 245 times 0.2, cut to whole numbers (245 * 0.2 falls just under 49).
    ['a light page', on(0xfff1f7f5), '#303130', '#fff'],
    // Not 51: the same cut gives the familiar 50, 50, 50 on white.
    ['a white page', on(0xffffffff), '#323232', '#fff'],
    // A dark page is taken towards white, far enough for near-black text.
    ['a dark page', on(0xff121212, 'dark'), '#fafafa', 'rgba(0, 0, 0, 0.87)'],
  ])('on %s', (_, colours, background, text) => {
    expect(colours).toEqual({ background, text });
  });
});

let messenger: SnackBarMessenger;

/** Hands the test the messenger of the scope it is in. */
function Grab() {
  messenger = useSnackBarMessenger();
  return null;
}

describe('SnackBarOutlet', () => {
  // Looked up anew each time, because a new message has a new key and so a new element.
  const bar = () => screen.queryByTestId('snack-bar');
  const show = (text: string, error = false) => act(() => messenger.showSnackBar({ text, error }));
  const pass = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  beforeEach(() => {
    // The clock is faked before a bar can mount, since the bar sets its timer on mounting.
    vi.useFakeTimers();
    render(
      <ThemeScope theme={audioPlayerActivity1755622347088713Theme()}>
        <SnackBarMessengerScope>
          <Grab />
          <SnackBarOutlet />
        </SnackBarMessengerScope>
      </ThemeScope>,
    );
  });
  afterEach(() => vi.useRealTimers());

  it('shows a message inside a live region that stays, and takes it away after its time', () => {
    const region = screen.getByRole('status');
    expect(bar()).toBeNull();
    show('Ringtone set');
    expect(region.contains(bar())).toBe(true);
    expect(bar()?.textContent).toBe('Ringtone set');
    pass(SHOWN_FOR_MS - 1);
    expect(bar()).not.toBeNull();
    pass(1);
    expect(bar()).toBeNull();
    expect(screen.getByRole('status')).toBe(region);
  });

  it('a new message replaces the one showing, with its own full time', () => {
    show('First');
    // The first bar has 100 ms left here. Its timer must be cleared when it is replaced, or it
    // would take the second message away early.
    pass(SHOWN_FOR_MS - 100);
    show('Second');
    pass(SHOWN_FOR_MS - 1);
    expect(bar()?.textContent).toBe('Second');
    pass(1);
    expect(bar()).toBeNull();
  });

  it('holds while the pointer is on it, then stays for half its time', () => {
    show('Hold me');
    // The pointer listeners sit on this inner element, not on the one with the test id.
    const content = bar()!.firstElementChild!;
    pass(1000);
    fireEvent.pointerEnter(content);
    pass(SHOWN_FOR_MS * 2);
    expect(bar()).not.toBeNull();
    fireEvent.pointerLeave(content);
    // Leaving starts a fresh 2000 ms, half of 4000, although 3000 ms were left when the pointer
    // came.
    pass(SHOWN_FOR_MS / 2 - 1);
    expect(bar()).not.toBeNull();
    pass(1);
    expect(bar()).toBeNull();
  });

  it('goes on Escape, unless something else has taken the key', () => {
    show('Escape me');
    // It must be cancelable, or `preventDefault` would leave `defaultPrevented` false; it must
    // bubble to reach the listener on the document.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    taken.preventDefault();
    act(() => {
      document.body.dispatchEvent(taken);
    });
    expect(bar()).not.toBeNull();
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(bar()).toBeNull();
  });

  it('draws an error on the error colour, its message in the title type', () => {
    show('Track Error', true);
    const content = bar()!.firstElementChild as HTMLElement;
    expect(content.style.getPropertyValue('--snack-bar-background')).toBe('#b00020');
    expect(content.style.getPropertyValue('--snack-bar-text')).toBe('#ffffff');
    // The title type is set on the message element alone; the content around it keeps the body
    // type.
    expect((content.firstElementChild as HTMLElement).style.fontSize).toBe('1rem');
  });
});
