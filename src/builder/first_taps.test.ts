/*
 * Checks that a tap made on the prerendered page is held and then carried out on the app's own
 * control of the same name. A typical case fills #root, taps or focuses a control, swaps in new
 * elements with renderApp, sets the ready attribute on the html element and waits for flush before
 * looking at the handlers. The order matters: the spies sit on the new elements only, so a call to
 * one shows that the tap was carried over from an element that is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_READY_ATTRIBUTE, HOLDING_TAPS_ATTRIBUTE, holdFirstTaps, PENDING_TAP_ATTRIBUTE } from './first_taps';

/**
 * Two buttons are named by aria-label, the link and the last button by their text, so both ways of
 * naming a control are exercised. The link's text reads back with a plain "&".
 */
const SCREEN = `
  <button aria-label="Open navigation menu"></button>
  <button aria-label="About"></button>
  <a href="http://www.example.com/nfl/pick.htm" target="_blank" rel="noopener noreferrer">Make &amp; Send Your Picks</a>
  <button><span>Are you ready?</span></button>`;

function setUp() {
  document.body.innerHTML = `<div id="root">${SCREEN}</div>`;
  const onFirstInput = vi.fn();
  // The root is passed as a lookup, not as an element: at start-up the #root element itself is
  // replaced, whereas renderApp only refills it.
  const stop = holdFirstTaps({ document, root: () => document.getElementById('root'), onFirstInput });
  return { onFirstInput, stop };
}

/** Stands in for the app's first render: the same controls, as new elements with their own handlers. */
function renderApp(): Map<string, ReturnType<typeof vi.fn>> {
  const root = document.getElementById('root')!;
  // This discards the tapped elements with their attributes, so a pending mark found afterwards
  // was put on a new element.
  root.innerHTML = SCREEN;
  const handlers = new Map<string, ReturnType<typeof vi.fn>>();
  for (const control of root.querySelectorAll('button, a')) {
    const handler = vi.fn((event: Event) => event.preventDefault());
    control.addEventListener('click', handler);
    // Keyed by aria-label, or by text where there is none; two controls of one name would
    // overwrite each other here.
    handlers.set((control.getAttribute('aria-label') ?? control.textContent ?? '').trim(), handler);
  }
  return handlers;
}

/**
 * A timer task runs after the pending microtasks, so promise and mutation callbacks have been
 * delivered by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A constructed event neither bubbles nor can be cancelled unless told to, and a listener higher
 * up could then neither see the tap nor hold it back.
 */
const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

afterEach(() => {
  // The attribute sits outside the body, so clearing the body alone would let the next case start
  // with the app already marked ready.
  document.documentElement.removeAttribute(APP_READY_ATTRIBUTE);
  document.body.innerHTML = '';
});

describe('taps before the app has attached', () => {
  it.each([['About'], ['Are you ready?']])(
    'a tap on "%s" is held, marked, follows the app render and is carried out once',
    async (name) => {
      const { onFirstInput } = setUp();
      const control = [...document.querySelectorAll('button')].find(
        (b) => (b.getAttribute('aria-label') ?? b.textContent) === name,
      )!;
      // Built here instead of through click(), because defaultPrevented is read from the event
      // after its dispatch.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      control.dispatchEvent(tap);
      expect(tap.defaultPrevented).toBe(true);
      expect(control.hasAttribute(PENDING_TAP_ATTRIBUTE)).toBe(true);
      expect(onFirstInput).toHaveBeenCalledOnce();
      expect(document.documentElement.hasAttribute(HOLDING_TAPS_ATTRIBUTE)).toBe(true);

      const handlers = renderApp();
      await flush();
      // Drawing the controls moves the mark but does not release the tap; that waits for the ready
      // attribute.
      expect(document.querySelectorAll(`[${PENDING_TAP_ATTRIBUTE}]`)).toHaveLength(1);
      expect(handlers.get(name)).not.toHaveBeenCalled();

      document.documentElement.setAttribute(APP_READY_ATTRIBUTE, '');
      await flush();
      expect(handlers.get(name)).toHaveBeenCalledOnce();
      for (const [other, handler] of handlers) if (other !== name) expect(handler).not.toHaveBeenCalled();
      expect(document.querySelectorAll(`[${PENDING_TAP_ATTRIBUTE}]`)).toHaveLength(0);
      expect(document.documentElement.hasAttribute(HOLDING_TAPS_ATTRIBUTE)).toBe(false);
    },
  );

  it('a link card is left to the browser and never carried out a second time', async () => {
    setUp();
    const link = document.querySelector('a')!;
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    // The browser follows the link on the tap itself, so carrying it out again later would open
    // the page twice.
    expect(tap.defaultPrevented).toBe(false);
    expect(link.hasAttribute(PENDING_TAP_ATTRIBUTE)).toBe(false);
    const handlers = renderApp();
    document.documentElement.setAttribute(APP_READY_ATTRIBUTE, '');
    await flush();
    for (const handler of handlers.values()) expect(handler).not.toHaveBeenCalled();
  });

  it('only the last of several taps is carried out', async () => {
    setUp();
    const [menu, about] = document.querySelectorAll('button');
    click(menu);
    click(about);
    // The second tap takes the mark off the first, leaving one tap pending.
    expect(menu.hasAttribute(PENDING_TAP_ATTRIBUTE)).toBe(false);
    const handlers = renderApp();
    document.documentElement.setAttribute(APP_READY_ATTRIBUTE, '');
    await flush();
    expect(handlers.get('About')).toHaveBeenCalledOnce();
    expect(handlers.get('Open navigation menu')).not.toHaveBeenCalled();
  });

  it('a control the app does not draw under the same name is not guessed at', async () => {
    setUp();
    click(document.querySelectorAll('button')[1]);
    const root = document.getElementById('root')!;
    // "Search" stands where "About" stood, so a match by position instead of by name would show up
    // as a call.
    root.innerHTML = '<button aria-label="Something else"></button><button aria-label="Search"></button>';
    const spies = [...root.querySelectorAll('button')].map((b) => {
      const spy = vi.fn();
      b.addEventListener('click', spy);
      return spy;
    });
    document.documentElement.setAttribute(APP_READY_ATTRIBUTE, '');
    await flush();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('once the app is ready, taps go to the app untouched', async () => {
    setUp();
    const handlers = renderApp();
    document.documentElement.setAttribute(APP_READY_ATTRIBUTE, '');
    await flush();
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelectorAll('button')[1].dispatchEvent(tap);
    // Checked without a flush: the single call comes from the tap's own dispatch, with nothing
    // held back or repeated.
    expect(handlers.get('About')).toHaveBeenCalledOnce();
    expect(document.querySelectorAll(`[${PENDING_TAP_ATTRIBUTE}]`)).toHaveLength(0);
  });

  describe('a tap that came before the listener, seen only by the focus it left', () => {
    /** Stands in for the browser's focus: from a pointer, or from the keyboard (`:focus-visible`). */
    function focusBefore(name: string, from: 'pointer' | 'keyboard') {
      document.body.innerHTML = `<div id="root">${SCREEN}</div>`;
      const control = [...document.querySelectorAll('#root a, #root button')].find(
        (c) => (c.getAttribute('aria-label') ?? c.textContent ?? '').trim() === name,
      ) as HTMLElement;
      control.focus();
      // Bound before the spy replaces the method; looked up later, it would be the mock calling
      // itself.
      const matches = control.matches.bind(control);
      vi.spyOn(control, 'matches').mockImplementation((selector: string) =>
        selector === ':focus-visible' ? from === 'keyboard' : matches(selector),
      );
      const onFirstInput = vi.fn();
      // Starts only after the focus, and no click is dispatched, so the focused element is the
      // sole trace of the earlier tap.
      holdFirstTaps({ document, root: () => document.getElementById('root'), onFirstInput });
      return { control, onFirstInput };
    }

    it('a control focused by a pointer is marked at once and carried out once the app is ready', async () => {
      const { control, onFirstInput } = focusBefore('Are you ready?', 'pointer');
      expect(control.hasAttribute(PENDING_TAP_ATTRIBUTE)).toBe(true);
      expect(onFirstInput).toHaveBeenCalledOnce();
      const handlers = renderApp();
      document.documentElement.setAttribute(APP_READY_ATTRIBUTE, '');
      await flush();
      expect(handlers.get('Are you ready?')).toHaveBeenCalledOnce();
    });

    // Each row fails one condition: the first focus matches :focus-visible, the second is on a
    // link.
    it.each([
      ['focus from the keyboard', 'About', 'keyboard'],
      ['a link card, which the browser opened itself', 'Make & Send Your Picks', 'pointer'],
    ] as const)('%s is not taken for a tap', async (_case, name, from) => {
      const { onFirstInput } = focusBefore(name, from);
      expect(document.querySelectorAll(`[${PENDING_TAP_ATTRIBUTE}]`)).toHaveLength(0);
      expect(onFirstInput).not.toHaveBeenCalled();
      const handlers = renderApp();
      document.documentElement.setAttribute(APP_READY_ATTRIBUTE, '');
      await flush();
      for (const handler of handlers.values()) expect(handler).not.toHaveBeenCalled();
    });

    it('a later tap still wins over the focused control', async () => {
      focusBefore('About', 'pointer');
      // The first button is the menu, so this real tap replaces the one inferred from the focus on
      // "About".
      click(document.querySelector('button')!);
      const handlers = renderApp();
      document.documentElement.setAttribute(APP_READY_ATTRIBUTE, '');
      await flush();
      expect(handlers.get('Open navigation menu')).toHaveBeenCalledOnce();
      expect(handlers.get('About')).not.toHaveBeenCalled();
    });
  });

  describe('told of the held control', () => {
    function heldWith() {
      document.body.innerHTML = `<div id="root">${SCREEN}</div>`;
      const onHeld = vi.fn();
      const stop = holdFirstTaps({
        document,
        root: () => document.getElementById('root'),
        onFirstInput: () => {},
        onHeld,
      });
      return { onHeld, stop };
    }

    it('of each control whose tap it holds, not of a link card', () => {
      const { onHeld, stop } = heldWith();
      // The gap skips "About"; the names expected below follow the order of the clicks, not that
      // of the page.
      const [menu, , audio] = document.querySelectorAll('#root button');
      click(audio);
      click(document.querySelector('#root a')!);
      click(menu);
      stop();
      // Comparing the whole list also shows that neither the link nor stop() caused a further
      // call.
      expect(
        onHeld.mock.calls.map(([c]) => (c as Element).getAttribute('aria-label') ?? (c as Element).textContent),
      ).toEqual(['Are you ready?', 'Open navigation menu']);
    });

    it('of none when the app draws no such control and the tap is not carried out', async () => {
      const { onHeld } = heldWith();
      click(document.querySelectorAll('#root button')[2]);
      document.getElementById('root')!.innerHTML = '<button aria-label="Something else"></button>';
      document.documentElement.setAttribute(APP_READY_ATTRIBUTE, '');
      await flush();
      // Holding the tap has already reported the button, so just the final call is compared: null
      // withdraws that report.
      expect(onHeld).toHaveBeenLastCalledWith(null);
    });
  });
});
