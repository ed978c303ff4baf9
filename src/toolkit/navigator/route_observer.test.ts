/*
 * Drives a RouteObserver through a NavigatorState and compares the whole log of callbacks, so
 * their order is checked as well as their content. Each test gets its own navigator and observer,
 * and subscribes to the current route before moving the stack.
 */
import { describe, expect, it } from 'vitest';
import { ModalRoute } from './modal_route';
import { NavigatorState } from './navigator_state';
import type { PageRoute } from './page_route';
import { type RouteAware, RouteObserver } from './route_observer';

function aware(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name} pushed`),
    didPushNext: () => log.push(`${name} covered`),
    didPopNext: () => log.push(`${name} uncovered`),
    didPop: () => log.push(`${name} popped`),
  };
}

function setUp() {
  const observer = new RouteObserver();
  const nav = new NavigatorState({
    routes: { '/home': () => null, '/a': () => null },
    initialRoute: '/home',
    observers: [observer],
  });
  nav.start();
  return { observer, nav };
}

describe('RouteObserver', () => {
  it('tells subscribers when their page is pushed, covered, uncovered and popped', () => {
    const { observer, nav } = setUp();
    const log: string[] = [];
    observer.subscribe(nav.currentRoute as PageRoute, aware(log, 'home'));
    nav.pushNamed('/a');
    // '/a' is already on the stack here, so 'a pushed' comes from subscribing itself and lands
    // after 'home covered'.
    observer.subscribe(nav.currentRoute as PageRoute, aware(log, 'a'));
    nav.pop();
    expect(log).toEqual(['home pushed', 'home covered', 'a pushed', 'home uncovered', 'a popped']);
  });

  it('does not count a dialog over a page as covering it', () => {
    const { observer, nav } = setUp();
    const log: string[] = [];
    observer.subscribe(nav.currentRoute as PageRoute, aware(log, 'home'));
    // The default filter accepts page routes only, so neither this push nor the pop reaches the
    // subscriber.
    nav.push(new ModalRoute({ modalKind: 'dialog', present: () => null }));
    nav.pop();
    expect(log).toEqual(['home pushed']);
  });

  it('stops telling a subscriber once it unsubscribes, and subscribes it once only', () => {
    const { observer, nav } = setUp();
    const log: string[] = [];
    const subscriber = aware(log, 'home');
    const home = nav.currentRoute as PageRoute;
    const stop = observer.subscribe(home, subscriber);
    // The same object is already in the route's set, so `didPush` is not told again; a second
    // `aware(...)` object would log it twice.
    observer.subscribe(home, subscriber);
    stop();
    nav.pushNamed('/a');
    expect(log).toEqual(['home pushed']);
  });
});
