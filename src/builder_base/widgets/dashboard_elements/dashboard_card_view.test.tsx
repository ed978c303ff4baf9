/*
 * Renders single cards inside a `PlatformScope` over a fake host and checks what a card becomes
 * with and without a tap handler, a picture or a link. The nested group runs on a faked clock,
 * because the moment `onIntent` is called depends on timers: a settle delay after a press, hover
 * or focus, and a zero delay after a click. The last test leaves the view out and checks the card
 * object itself.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost } from '../../../host/fake_host';
import { PlatformScope } from '../../services/platform_scope';
import { DashboardCard, edgeInsetsAll } from './dashboard_card';
import { DashboardCardView, INTENT_SETTLE_MS } from './dashboard_card_view';

/**
 * Sets neither `onTap` nor `image`, so a bare card is the inert one without a picture; `over` is
 * spread last and wins over the defaults.
 */
function makeCard(over: Partial<ConstructorParameters<typeof DashboardCard>[0]> = {}) {
  return new DashboardCard({
    margin: edgeInsetsAll(6),
    shape: { radius: 5, side: { color: 0xff15473a, width: 1 } },
    title: 'Standings',
    titleStyle: { inherit: true, fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
    secondaryTextStyle: { inherit: true },
    iconTheme: { size: 20 },
    ...over,
  });
}

const inScope = (card: VNode) => render(<PlatformScope services={createFakeHost()}>{card}</PlatformScope>);

describe('DashboardCardView', () => {
  it('with a tap handler is a button named by its title that runs the handler', () => {
    const onTap = vi.fn();
    inScope(<DashboardCardView card={makeCard({ onTap })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Standings' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // With no handler the view returns the picture and title without a control around them, so the
  // title must still be found.
  it('without a tap handler is inert: no button, nothing to focus', () => {
    inScope(<DashboardCardView card={makeCard()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Standings')).toBeTruthy();
  });

  it.each([
    [
      'with a picture, draws it over the card',
      'downloaded_assets/x/file_1.jpg',
      /url\(".*downloaded_assets\/x\/file_1\.jpg"\)/,
    ],
    ['without a picture, lets the card colour show', null, /^(none)?$/],
  ])('%s', (_name, image, background) => {
    inScope(<DashboardCardView card={makeCard({ image })} />);
    // A card without a picture gets no inline style, and the computed value may then read as an
    // empty string or as `none`; the pattern accepts both.
    expect(getComputedStyle(screen.getByTestId('dashboard-card-picture')).backgroundImage).toMatch(background);
  });

  // A tap's events come milliseconds apart; a fetch started between them would hold back its click.
  describe('fetching what the card opens', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['a press', (el: Element) => fireEvent.pointerDown(el, { clientX: 5, clientY: 5 })],
      ['a hover', (el: Element) => fireEvent.mouseEnter(el)],
      // A browser fires both as the card takes the focus.
      [
        'a focus',
        (el: Element) => {
          // `focus` does not bubble and `focusin` does. Sending both reaches a handler bound to
          // either one, and the single call expected below shows that the pair does not fetch
          // twice.
          el.dispatchEvent(new FocusEvent('focus'));
          el.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
        },
      ],
    ])('after %s, only once it has stood a while', (_name, signal) => {
      const onIntent = vi.fn();
      inScope(<DashboardCardView card={makeCard({ onTap: () => {} })} onIntent={onIntent} />);
      signal(screen.getByRole('button', { name: 'Standings' }));
      // Stops at 119 of 120 ms, where the fetch must still be waiting; the next millisecond
      // completes the delay.
      vi.advanceTimersByTime(INTENT_SETTLE_MS - 1);
      expect(onIntent).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onIntent).toHaveBeenCalledTimes(1);
    });

    it('after a tap, in the task after its click, whose own work comes first', () => {
      const calls: string[] = [];
      inScope(
        <DashboardCardView card={makeCard({ onTap: () => calls.push('tap') })} onIntent={() => calls.push('fetch')} />,
      );
      // Sends the click alone, with no pointer press before it, so no settle timer is running and
      // the one fetch comes from the click.
      fireEvent.click(screen.getByRole('button', { name: 'Standings' }));
      expect(calls).toEqual(['tap']);
      // Advancing by 0 ms runs the zero-delay timer that the click handler set after calling
      // `onTap`.
      vi.advanceTimersByTime(0);
      expect(calls).toEqual(['tap', 'fetch']);
    });
  });

  // An `href` beside the tap handler turns the button into an anchor, so both branches of the view
  // get the same press.
  it.each([
    ['an action card', {}],
    ['a link card', { href: 'https://www.example.com/standings' }],
  ])('as %s, a press renders nothing: its ripple is drawn by the browser from the pressed point', (_name, props) => {
    const { container } = inScope(<DashboardCardView card={makeCard({ onTap: () => {} })} {...props} />);
    const control = container.querySelector('a, button') as HTMLElement;
    // Gives the control a known box, so the press at 130, 240 lies 130 - 100 = 30 and 240 - 200 =
    // 40 from its corner.
    control.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: 200, width: 150, height: 150 });
    // Counted before the press: an element added by any of the three events below would change the
    // number.
    const elements = container.querySelectorAll('*').length;
    fireEvent.pointerDown(control, { clientX: 130, clientY: 240 });
    fireEvent.touchStart(control, { touches: [{ clientX: 130, clientY: 240 }] });
    fireEvent.mouseDown(control, { clientX: 130, clientY: 240 });
    expect(container.querySelectorAll('*')).toHaveLength(elements);
    expect([control.style.getPropertyValue('--press-x'), control.style.getPropertyValue('--press-y')]).toEqual([
      '30px',
      '40px',
    ]);
  });

  it('keeps the configured identity and fields when given its tap handler', () => {
    const configured = makeCard({ key: 'card-1', image: 'a.png' });
    const onTap = () => {};
    const shown = configured.withOnTap(onTap);
    expect(shown).toMatchObject({ key: 'card-1', image: 'a.png', title: 'Standings', onTap });
    // `withOnTap` returns another card, so the configured one can be given a handler again without
    // carrying the earlier one.
    expect(configured.onTap).toBeNull();
  });
});
