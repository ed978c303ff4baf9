/*
 * Drives a NavigatorState directly, with no view, through pushes, pops, removals and replacements,
 * then checks the stack, the promises and what the observers heard. Observer calls are written
 * down as short texts, so that one array comparison checks both routes and order. The work a view
 * does when an entrance ends is done by hand with finishEntrance, which the covering tests depend
 * on. Each test builds its own navigator, so stacks and logs start afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModalRoute } from './modal_route';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState, withName } from './navigator_state';
import { PageRoute } from './page_route';
import type { Route } from './route';
import { UnknownRouteError } from './unknown_route_error';

/**
 * The checks go by the keys; no expectation looks at what a builder returns.
 */
const table = { '/home': () => 'home', '/a': () => 'a', '/b': () => 'b', '/about': () => 'about' };

/**
 * A dialog has no name and shows up as its kind, "modal"; a missing route reads "null", as in
 * "push /home over null".
 */
const label = (route: Route | null) => (route ? (route.settings.name ?? route.kind) : 'null');

/** Records every observer call as text: "push /a over /home". */
function recorder() {
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => log.push(`pop ${label(r)} to ${label(p)}`),
    // The second route is the one directly under the removed route's old place, which need not be
    // the top of the stack.
    didRemove: (r, p) => log.push(`remove ${label(r)} above ${label(p)}`),
    didReplace: ({ newRoute, oldRoute }) => log.push(`replace ${label(oldRoute)} by ${label(newRoute)}`),
  };
  return { log, observer };
}

function navigator(observers: NavigatorObserver[] = []) {
  const nav = new NavigatorState({ routes: table, initialRoute: '/home', observers });
  // Reports the initial route, so a log from this helper begins with "push /home over null".
  nav.start();
  return nav;
}

/**
 * Builds a new route on each call, because a route that already has a navigator is refused by
 * push.
 */
const dialog = () => new ModalRoute({ modalKind: 'dialog', present: () => null });
const names = (nav: NavigatorState) => nav.routes.map(label);

describe('NavigatorState', () => {
  it('tells every observer of pushes and pops of pages and modals, in order, with both routes', () => {
    const first = recorder();
    const second = recorder();
    const nav = navigator([first.observer, second.observer]);
    nav.pushNamed('/a');
    nav.push(dialog());
    nav.pop();
    nav.pop();
    const expected = [
      'push /home over null',
      'push /a over /home',
      'push modal over /a',
      'pop modal to /a',
      'pop /a to /home',
    ];
    expect(first.log).toEqual(expected);
    expect(second.log).toEqual(expected);
  });

  it('tells of the initial route once, before a push made ahead of start()', () => {
    const { log, observer } = recorder();
    const nav = new NavigatorState({ routes: table, initialRoute: '/home', observers: [observer] });
    // Pushing calls start() itself while the stack still holds only /home, so /home is reported
    // first. The explicit start() below then finds the work done and returns.
    nav.pushNamed('/a', { id: 7 });
    nav.start();
    expect(log).toEqual(['push /home over null', 'push /a over /home']);
    expect(nav.currentRoute.settings).toEqual({ name: '/a', arguments: { id: 7 } });
  });

  it('completes the pushed route with the pop result', async () => {
    const nav = navigator();
    const result = nav.pushNamed<string>('/a');
    // The result travels through the route's completion to the promise that pushNamed returned.
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('never pops the first route', () => {
    const { log, observer } = recorder();
    const nav = navigator([observer]);
    expect(nav.canPop()).toBe(false);
    nav.pop();
    expect(nav.maybePop()).toBe(false);
    // The predicate never holds, so the loop ends only because canPop() turns false at the last
    // route.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/home']);
    expect(log).toEqual(['push /home over null']);
  });

  it('throws for an unknown name and leaves the stack alone', () => {
    const { log, observer } = recorder();
    const nav = navigator([observer]);
    expect(() => nav.pushNamed('/missing')).toThrow(UnknownRouteError);
    // Every plain object inherits toString; the lookup accepts own keys only, so an inherited name
    // does not pass for a route.
    expect(() => nav.pushNamed('toString')).toThrow(UnknownRouteError);
    expect(names(nav)).toEqual(['/home']);
    expect(log).toHaveLength(1);
    expect(() => new NavigatorState({ routes: table, initialRoute: '/nope' })).toThrow(/"\/nope"/);
  });

  it('asks onUnknownRoute for a route before throwing', () => {
    const nav = new NavigatorState({
      routes: table,
      initialRoute: '/home',
      // The returned route is pushed as it is, so it must carry the settings itself for its name
      // to be found afterwards.
      onUnknownRoute: (settings) => (settings.name === '/soon' ? new PageRoute(() => 'soon', settings) : null),
    });
    nav.pushNamed('/soon');
    expect(label(nav.currentRoute)).toBe('/soon');
    expect(() => nav.pushNamed('/never')).toThrow(UnknownRouteError);
  });

  it.each([
    ['pop', (nav: NavigatorState) => nav.pop()],
    ['maybePop', (nav: NavigatorState) => nav.maybePop()],
  ])('%s removes the newest local history entry before the route', (_name, back) => {
    const nav = navigator();
    nav.pushNamed('/a');
    const removed: string[] = [];
    nav.currentRoute.addLocalHistoryEntry({ onRemove: () => removed.push('older') });
    nav.currentRoute.addLocalHistoryEntry({ onRemove: () => removed.push('newer') });
    // Each call takes away one layer: the newer entry, then the older, and only the third call
    // takes /a off the stack.
    back(nav);
    expect(removed).toEqual(['newer']);
    back(nav);
    expect(removed).toEqual(['newer', 'older']);
    expect(names(nav)).toEqual(['/home', '/a']);
    back(nav);
    expect(names(nav)).toEqual(['/home']);
  });

  it('lets a pop close a local entry on the first route (a drawer over the home screen)', () => {
    const nav = navigator();
    const onRemove = vi.fn();
    nav.currentRoute.addLocalHistoryEntry({ onRemove });
    // The stack holds a single route here; the local entry alone makes canPop() true.
    expect(nav.canPop()).toBe(true);
    nav.pop();
    expect(onRemove).toHaveBeenCalledOnce();
    expect(nav.canPop()).toBe(false);
  });

  it('asks back guards newest first on maybePop only', () => {
    const nav = navigator();
    nav.pushNamed('/a');
    const asked: string[] = [];
    let searchOpen = true;
    nav.currentRoute.addBackGuard(() => {
      asked.push('outer');
      return false;
    });
    const remove = nav.currentRoute.addBackGuard(() => {
      asked.push('search');
      // Returning true uses up the back press, so the older guard is not asked. On the second
      // press both guards return false and /a is popped, which gives search, search, outer.
      if (!searchOpen) return false;
      searchOpen = false;
      return true;
    });
    expect(nav.maybePop()).toBe(true);
    expect(asked).toEqual(['search']);
    expect(names(nav)).toEqual(['/home', '/a']);
    // True means the press had an effect, whether a guard kept the route or the route was popped.
    expect(nav.maybePop()).toBe(true);
    expect(asked).toEqual(['search', 'search', 'outer']);
    expect(names(nav)).toEqual(['/home']);

    nav.pushNamed('/a');
    nav.currentRoute.addBackGuard(() => true);
    // pop() does not ask the guards, so even one that always returns true cannot hold the route.
    nav.pop();
    expect(names(nav)).toEqual(['/home']);
    // Removing a guard after its route has left the stack must not throw.
    remove();
  });

  it('popUntil pops down to the first matching route', async () => {
    const { log, observer } = recorder();
    const nav = navigator([observer]);
    nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    nav.push(dialog());
    nav.popUntil(withName('/a'));
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(log.slice(-2)).toEqual(['pop modal to /b', 'pop /b to /a']);
    // popUntil pops without a result, so the routes it passes complete with undefined.
    await expect(b).resolves.toBeUndefined();
  });

  it('removes and replaces routes, telling the observers', async () => {
    const { log, observer } = recorder();
    const nav = navigator([observer]);
    const a = nav.pushNamed('/a');
    nav.pushNamed('/b');
    nav.removeRoute(nav.routes[1], 'gone');
    // With /a gone the stack is /home, /b, so index 1 now means /b. It is read before the
    // replacement takes it off the stack.
    const b = nav.routes[1];
    nav.pushReplacementNamed('/about', undefined, 'swapped');
    expect(names(nav)).toEqual(['/home', '/about']);
    expect(log.slice(-2)).toEqual(['remove /a above /home', 'replace /b by /about']);
    await expect(a).resolves.toBe('gone');
    await expect(b.popped).resolves.toBe('swapped');
  });

  it('refuses to push a route that is already on a navigator', () => {
    const nav = navigator();
    const route = dialog();
    nav.push(route);
    // The first push set the route's navigator, and that is checked before the stack is touched.
    expect(() => nav.push(route)).toThrow();
  });

  it('keeps telling the other observers when one throws, and rethrows later', () => {
    // The stub swallows the queued rethrow, which would otherwise surface as an uncaught error
    // outside this test.
    const later = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => {});
    const { log, observer } = recorder();
    const nav = navigator([
      {
        didPush: () => {
          throw new Error('observer failed');
        },
      },
      observer,
    ]);
    nav.pushNamed('/a');
    expect(log).toEqual(['push /home over null', 'push /a over /home']);
    expect(names(nav)).toEqual(['/home', '/a']);
    // One rethrow is queued for each failing call: the report of /home at start and the push of
    // /a.
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('reports route state to the routes themselves', () => {
    const nav = navigator();
    const home = nav.currentRoute;
    nav.pushNamed('/a');
    const a = nav.currentRoute;
    // A route under another is still active, though no longer current; after the pop /a is
    // neither.
    expect([home.isFirst, home.isCurrent, home.isActive]).toEqual([true, false, true]);
    expect([a.isFirst, a.isCurrent, a.isActive]).toEqual([false, true, true]);
    nav.pop();
    expect([a.isCurrent, a.isActive, home.isCurrent]).toEqual([false, false, true]);
  });

  it('covers the pages under a page once it has come in, telling their layers without a new snapshot, and uncovers them on its pop', () => {
    const nav = navigator();
    const home = nav.currentRoute;
    const told: boolean[] = [];
    const stop = nav.watchCovering(home, (covered) => told.push(covered));
    nav.pushNamed('/a');
    const a = nav.currentRoute;
    // A pushed page starts as not entered, so it covers nothing until finishEntrance.
    expect(nav.coveredRoutes().has(home)).toBe(false);
    const snapshots = vi.fn();
    // Subscribed after the push, so that only a notification caused by finishEntrance would be
    // counted.
    nav.subscribe(snapshots);
    const before = nav.getSnapshot();
    nav.finishEntrance(a);
    expect(nav.coveredRoutes().has(home)).toBe(true);
    expect(told.at(-1)).toBe(true);
    expect(snapshots).not.toHaveBeenCalled();
    // The very same object must come back, since a new snapshot would make the view render again.
    expect(nav.getSnapshot()).toBe(before);
    // A modal over the page covers nothing.
    nav.push(dialog());
    // Only a page that has entered covers what lies beneath it, so /a stays uncovered under the
    // dialog.
    expect(nav.coveredRoutes().has(a)).toBe(false);
    nav.pop();
    nav.pop();
    expect(told.at(-1)).toBe(false);
    stop();
    nav.pushNamed('/b');
    nav.finishEntrance(nav.currentRoute);
    // /b now covers /home, so a watcher still listening would have heard true last.
    expect(told.at(-1)).toBe(false);
  });

  it('tells every watcher of a route, and stopping one leaves the other', () => {
    const nav = navigator();
    const home = nav.currentRoute;
    const first: boolean[] = [];
    const second: boolean[] = [];
    const stopFirst = nav.watchCovering(home, (covered) => first.push(covered));
    nav.watchCovering(home, (covered) => second.push(covered));
    nav.pushNamed('/a');
    nav.finishEntrance(nav.currentRoute);
    expect([first.at(-1), second.at(-1)]).toEqual([true, true]);
    // Both watchers share one set for /home; stopping the first must leave that set in place for
    // the second.
    stopFirst();
    // Counted after stopping, so the pop below would show up as an extra entry if the first were
    // still told.
    const toldFirst = first.length;
    nav.pop();
    expect(first).toHaveLength(toldFirst);
    expect(second.at(-1)).toBe(false);
  });
});
