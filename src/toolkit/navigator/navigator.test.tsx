/*
 * Drives a mounted navigator through its state object, through clicks and keys, and through a fake
 * browser history, then checks what is on screen, what the stack holds and what the promises of
 * closed routes give. The small screens below each hold one thing a route can affect: state that
 * must survive being covered, a drawer, a back guard, a followed standing. Tests act on the
 * navigator inside `act`, so that the screen has caught up before it is read. What follows an exit
 * transition is waited for instead, because a modal's surface may outlast its route.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { StrictMode } from 'preact/compat';
import { useState } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../host/history/fake_history';
import { Navigator } from './navigator';
import {
  isCurrentIn,
  isUnderPageIn,
  useFollowedStanding,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
} from './navigator_context';
import { createNavigatorKey, type NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import type { NavigatorState } from './navigator_state';
import { showDialog } from './show_dialog';
import { showMenu } from './show_menu';
import { showModalBottomSheet } from './show_modal_bottom_sheet';
import { useBackGuard } from './use_back_guard';
import { useLocalHistoryEntry } from './use_local_history_entry';

/**
 * Holds state in two places: the count in a hook, the note only in the DOM, as the input is
 * uncontrolled. Both would be lost if the page were unmounted. The span tells the tests whether
 * the page takes itself for the current route.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  return (
    <div>
      <button type="button" onClick={() => setCount(count + 1)}>
        count {count}
      </button>
      <input aria-label="note" />
      <span>{current ? 'on top' : 'covered'}</span>
    </div>
  );
}

/**
 * The drawer shuts in two ways: a pop removes the history entry and runs the callback, while the
 * button changes the state itself and leaves the hook to withdraw the entry.
 */
function Drawer() {
  const [open, setOpen] = useState(false);
  useLocalHistoryEntry(open, () => setOpen(false));
  return (
    <button type="button" onClick={() => setOpen(!open)}>
      drawer {open ? 'open' : 'closed'}
    </button>
  );
}

/**
 * The guard answers true when it has used up the back press by closing the bar, and false to let
 * the page go. It captures `open`, so the second press leaves only if the guard asked is the one
 * from the latest render.
 */
function Search() {
  const [open, setOpen] = useState(true);
  useBackGuard(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  return <span>search {open ? 'open' : 'closed'}</span>;
}

/**
 * Pops whatever is on top, which is the dialog it is shown in.
 */
function Answer() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop('ok')}>
      OK
    </button>
  );
}

function RouteName() {
  return <span>in {useRoute().settings.name}</span>;
}

/**
 * Lives outside the component so that a test can look at it without a render. Nothing resets it,
 * so the render count and the list of changes hold for a single mount.
 */
const follower = {
  renders: 0,
  heard: [] as string[],
  readings: { onTop: null as { current: boolean } | null, under: null as { current: boolean } | null },
};
/**
 * Each hook returns an object whose `current` is read later, outside the render, and calls back
 * with the new value on a change.
 */
function Follower() {
  follower.renders += 1;
  follower.readings.onTop = useFollowedStanding(isCurrentIn, (now) => follower.heard.push(`on top ${now}`));
  follower.readings.under = useFollowedStanding(isUnderPageIn, (now) => follower.heard.push(`under a page ${now}`));
  return <span>follower</span>;
}

const routes = {
  '/home': () => <Counter />,
  '/details': () => <RouteName />,
  '/drawer': () => <Drawer />,
  '/search': () => <Search />,
};

/**
 * `nav` is a function, so the key is read at each call and not once at the mount.
 */
function mount(options: { observers?: NavigatorObserver[]; history?: FakeHistory } = {}) {
  const key: NavigatorKey = createNavigatorKey();
  const view = render(<Navigator routes={routes} initialRoute="/home" navigatorKey={key} {...options} />);
  const nav = () => key.current as NavigatorState;
  return { ...view, key, nav };
}

/**
 * The element the navigator wraps around a route; hiding and `inert` are set on it and not on the
 * screen's own markup.
 */
const layerOf = (element: HTMLElement) => element.closest('[data-route]') as HTMLElement;

describe('Navigator', () => {
  it('fills the key and tells the observers of the initial route', () => {
    const didPush = vi.fn();
    const { key } = mount({ observers: [{ didPush }] });
    expect(key.current?.currentRoute.settings.name).toBe('/home');
    // There is no route under the first one, so the previous route is null.
    expect(didPush).toHaveBeenCalledExactlyOnceWith(key.current?.currentRoute, null);
  });

  it('keeps a covered page mounted with its state, hidden from eyes, pointer and screen readers', () => {
    const { nav } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'kept' } });
    // Found while its text still reads "on top", as the push turns that into "covered". The same
    // element is checked again after the pop, to see the hiding undone.
    const home = layerOf(screen.getByText('on top'));

    // `void` keeps the result of `pushNamed` from being returned to `act`, which would turn
    // asynchronous if handed a promise.
    act(() => void nav().pushNamed('/details'));
    expect(screen.getByText('in /details')).toBeTruthy();
    expect(screen.getByText('covered')).toBeTruthy();
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.style.visibility).toBe('hidden');

    act(() => nav().pop());
    expect(screen.queryByText('in /details')).toBeNull();
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
    expect((screen.getByLabelText('note') as HTMLInputElement).value).toBe('kept');
    expect(home.hasAttribute('inert')).toBe(false);
    expect(home.style.visibility).toBe('');
  });

  it('returns focus to the opener when a page pops', () => {
    const { nav } = mount();
    const opener = screen.getByRole('button', { name: 'count 0' });
    opener.focus();
    act(() => void nav().pushNamed('/details'));
    // The new page's layer takes the focus itself, not a control inside it.
    expect(document.activeElement).toBe(layerOf(screen.getByText('in /details')));
    act(() => nav().pop());
    expect(document.activeElement).toBe(opener);
  });

  it('closes a dialog on pop, completes its promise with the result and refocuses the opener', async () => {
    const { nav } = mount();
    const opener = screen.getByRole('button', { name: 'count 0' });
    opener.focus();
    // Starts with a settled promise because TypeScript does not count the assignment inside the
    // callback below.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showDialog(nav(), () => <p>Sure?</p>, { ariaLabel: 'Confirm' });
    });
    const dialog = screen.getByRole('dialog', { name: 'Confirm' });
    // `contains` is also true for the element itself, which matters here: the dialog takes the
    // focus as one box.
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Not the current route any more, yet still shown under the barrier.
    expect(layerOf(screen.getByText('covered')).style.visibility).toBe('');

    act(() => nav().pop('yes'));
    await expect(result).resolves.toBe('yes');
    // The promise completes with the pop, but the dialog stays in the DOM until its exit is over.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(document.activeElement).toBe(opener);
    expect(nav().routes).toHaveLength(1);
  });

  it.each([
    ['Escape pops even a dialog the barrier cannot dismiss', false, 'escape', true],
    ['a barrier tap dismisses a dismissible dialog', true, 'barrier', true],
    ['a barrier tap leaves a non-dismissible dialog open', false, 'barrier', false],
  ])('%s', async (_title, barrierDismissible, action, closes) => {
    const { nav } = mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showDialog(nav(), () => <p>Body</p>, { barrierDismissible, ariaLabel: 'Box' });
    });
    const dialog = screen.getByRole('dialog', { name: 'Box' });
    if (action === 'escape') fireEvent.keyDown(dialog, { key: 'Escape' });
    else {
      // The platform sends a tap on the backdrop to the dialog, at a point outside its box.
      const outside = { clientX: 500, clientY: 500 };
      // Both events are needed: a click dismisses only if the press before it fell on the barrier
      // too.
      fireEvent.mouseDown(dialog, outside);
      fireEvent.click(dialog, outside);
    }
    // The page and the dialog make two routes; closing the dialog leaves one.
    expect(nav().routes).toHaveLength(closes ? 1 : 2);
    if (closes) await expect(result).resolves.toBeUndefined();
  });

  it('completes a menu with the chosen value, and closes it on pop', async () => {
    const { nav } = mount();
    let chosen: Promise<unknown> = Promise.resolve();
    act(() => {
      chosen = showMenu(nav(), {
        anchor: { left: 10, top: 10 },
        items: [
          { value: 1, label: 'Slow' },
          { value: 2, label: 'Normal' },
          { value: 3, label: 'Fast', enabled: false },
        ],
      });
    });
    // No entry sets `checked`, so these are plain menu items. The disabled one is still listed,
    // announced as unavailable.
    expect(screen.getByRole('menuitem', { name: 'Fast' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Normal' }));
    await expect(chosen).resolves.toBe(2);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    act(() => {
      // The anchor is an element this time, the other form it can take.
      chosen = showMenu(nav(), { anchor: document.body, items: [{ value: 1, label: 'Only' }] });
    });
    // A pop without a value completes the menu's promise with undefined, as if nothing had been
    // chosen.
    act(() => nav().pop());
    await expect(chosen).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('closes a bottom sheet on pop', async () => {
    const { nav } = mount();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showModalBottomSheet(nav(), () => <p>Pick a time</p>, { ariaLabel: 'Timer' });
    });
    expect(screen.getByRole('dialog', { name: 'Timer' })).toBeTruthy();
    act(() => nav().pop(90));
    await expect(closed).resolves.toBe(90);
    await waitFor(() => expect(screen.queryByText('Pick a time')).toBeNull());
  });

  it('lets a dialog close itself through its own route', async () => {
    const { nav } = mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showDialog(nav(), () => <Answer />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('ok');
  });

  it('closes an open drawer before the page pops', () => {
    const { nav } = mount();
    act(() => void nav().pushNamed('/drawer'));
    fireEvent.click(screen.getByRole('button', { name: 'drawer closed' }));
    // This pop is spent on the drawer's history entry, so the page stays and the stack still holds
    // two routes. The next one finds no entry and takes the page.
    act(() => nav().pop());
    expect(screen.getByRole('button', { name: 'drawer closed' })).toBeTruthy();
    expect(nav().routes).toHaveLength(2);
    act(() => nav().pop());
    expect(nav().routes).toHaveLength(1);
  });

  it('does not call onRemove when the screen closes its own drawer', () => {
    const { nav } = mount();
    act(() => void nav().pushNamed('/drawer'));
    fireEvent.click(screen.getByRole('button', { name: 'drawer closed' }));
    fireEvent.click(screen.getByRole('button', { name: 'drawer open' }));
    // An entry left behind would swallow the pop that follows, and the page would still be there.
    expect(nav().currentRoute.localHistoryEntries).toHaveLength(0);
    act(() => nav().pop());
    expect(nav().routes).toHaveLength(1);
  });

  it('lets a back guard close the search bar before a second back leaves', () => {
    const { nav } = mount();
    act(() => void nav().pushNamed('/search'));
    // The guard is asked first: it closes the bar and reports the press as used, so the page
    // remains.
    act(() => void nav().maybePop());
    expect(screen.getByText('search closed')).toBeTruthy();
    expect(nav().routes).toHaveLength(2);
    act(() => void nav().maybePop());
    expect(nav().routes).toHaveLength(1);
  });

  it('opens the route of the address it is mounted at above the first, told to the observers, and Back leads down', async () => {
    const history = new FakeHistory('/details');
    const didPush = vi.fn();
    mount({ history, observers: [{ didPush }] });
    expect(screen.getByText('in /details')).toBeTruthy();
    // Each call is reduced to the names of the route and the one beneath it, which shows that the
    // first page was pushed before the one from the address.
    expect(
      didPush.mock.calls.map(([route, previous]) => [route.settings.name, previous?.settings.name ?? null]),
    ).toEqual([
      ['/home', null],
      ['/details', '/home'],
    ]);
    // The first page gets an entry of its own below the address, which gives Back somewhere to go.
    expect(history.entries.map((e) => e.path)).toEqual(['/home', '/details']);
    await act(async () => {
      // Settling is awaited inside `act`, so that the route change the history brings about is
      // rendered before the checks.
      history.back();
      await history.settle();
    });
    expect(screen.queryByText('in /details')).toBeNull();
    expect(screen.getByText('on top')).toBeTruthy();
  });

  it('follows the browser back button and resets the address on mount', async () => {
    const history = new FakeHistory('/no-such-route');
    const { nav } = mount({ history });
    // No route matches the starting address, so only the first page opens and the address is set
    // to its name.
    expect(history.path).toBe('/home');
    act(() => void nav().pushNamed('/details'));
    expect(history.path).toBe('/details');
    await act(async () => {
      history.back();
      await history.settle();
    });
    expect(screen.queryByText('in /details')).toBeNull();
    expect(screen.getByText('on top')).toBeTruthy();
  });

  it('behaves the same under StrictMode: one initial push, history in step', async () => {
    const history = new FakeHistory('/');
    const didPush = vi.fn();
    const key = createNavigatorKey();
    render(
      <StrictMode>
        <Navigator
          routes={routes}
          initialRoute="/home"
          navigatorKey={key}
          observers={[{ didPush }]}
          history={history}
        />
      </StrictMode>,
    );
    const nav = key.current as NavigatorState;
    act(() => void nav.pushNamed('/drawer'));
    fireEvent.click(screen.getByRole('button', { name: 'drawer closed' }));
    await act(() => history.settle());
    // One push for the initial page and one for the drawer's page; opening the drawer is not a
    // push.
    expect(didPush).toHaveBeenCalledTimes(2);
    // The open drawer has a history entry of its own under its page's path, hence `/drawer` twice.
    // Entries beyond the index lie ahead of the current one and are cut off.
    expect(history.entries.slice(0, history.index + 1).map((e) => e.path)).toEqual(['/home', '/drawer', '/drawer']);
    await act(async () => {
      // Going back one entry undoes the drawer alone: two routes remain.
      history.back();
      await history.settle();
    });
    expect(screen.getByRole('button', { name: 'drawer closed' })).toBeTruthy();
    expect(nav.routes).toHaveLength(2);
  });

  it('follows a standing without building the screen again, telling each change once', async () => {
    // These two are objects changed in place, so the local names stay up to date. `renders` is a
    // number and must be read from `follower` at the end.
    const { heard, readings } = follower;
    const key = createNavigatorKey();
    render(
      <Navigator routes={{ ...routes, '/follower': () => <Follower /> }} initialRoute="/follower" navigatorKey={key} />,
    );
    const nav = key.current as NavigatorState;
    // The starting values are there to read but are not told, so `heard` begins with the first
    // change.
    expect([readings.onTop?.current, readings.under?.current]).toEqual([true, false]);

    act(() => void nav.pushNamed('/details'));
    expect([readings.onTop?.current, readings.under?.current]).toEqual([false, true]);
    // The dialog goes over `/details`; the first pop below closes it and the second takes the
    // page.
    act(() => void showDialog(nav, () => <span>asked</span>));
    act(() => nav.pop());
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByText('in /details')).toBeNull());

    expect([readings.onTop?.current, readings.under?.current]).toEqual([true, false]);
    // A dialog over the page above changes neither reading: nothing is told of it.
    expect(heard).toEqual(['on top false', 'under a page true', 'on top true', 'under a page false']);
    // Both standings changed twice, yet the screen was built only at its mount.
    expect(follower.renders).toBe(1);
  });
});
