/*
 * Checks how screen titles become page titles, first through the pure function, then through a
 * real NavigatorState that reports its stack changes to the observer. Each observer case gets a
 * fresh navigator from setUp, moves it, and reads the recorded titles, the last being the one in
 * force.
 */
import { describe, expect, it } from 'vitest';
import { ModalRoute, NavigatorState } from '../../toolkit/navigator';
import { PageTitleNavigatorObserver, screenPageTitle } from './page_title_navigator_observer';

describe('screenPageTitle', () => {
  it.each([
    ['a screen title', 'Audio player', 'Audio player · Pickwharf'],
    ['the app name itself', 'Pickwharf', 'Pickwharf'],
    ['no title', null, 'Pickwharf'],
    ['a blank title', '  ', 'Pickwharf'],
  ])('with %s', (_label, title, expected) => {
    expect(screenPageTitle(title, 'Pickwharf')).toBe(expected);
  });
});

describe('PageTitleNavigatorObserver', () => {
  // '/untitled' is a route below but has no entry here, so the lookup yields null for it.
  const titles: Record<string, string> = { '/home': 'Pickwharf', '/player': 'Audio player', '/about': 'About' };

  function setUp() {
    const shown: string[] = [];
    const observer = new PageTitleNavigatorObserver(
      (name) => titles[name] ?? null,
      'Pickwharf',
      (t) => shown.push(t),
    );
    const nav = new NavigatorState({
      routes: { '/home': () => null, '/player': () => null, '/about': () => null, '/untitled': () => null },
      initialRoute: '/home',
      observers: [observer],
    });
    // The initial route is reported before setUp returns, so the first recorded title belongs to
    // '/home'.
    nav.start();
    return { shown, nav };
  }

  it('follows the page on top through pushes and pops', () => {
    const { shown, nav } = setUp();
    void nav.pushNamed('/player');
    void nav.pushNamed('/about');
    nav.pop();
    nav.pop();
    expect(shown).toEqual([
      'Pickwharf',
      'Audio player · Pickwharf',
      'About · Pickwharf',
      'Audio player · Pickwharf',
      'Pickwharf',
    ]);
  });

  it('keeps the page title under a dialog and after it closes', () => {
    const { shown, nav } = setUp();
    void nav.pushNamed('/player');
    void nav.push(new ModalRoute({ modalKind: 'dialog', present: () => null }));
    nav.pop();
    expect(shown.at(-1)).toBe('Audio player · Pickwharf');
    // The first entry is the home title. The set ignores repeats, because the dialog's push and
    // pop may each set the same title again.
    expect(new Set(shown.slice(1))).toEqual(new Set(['Audio player · Pickwharf']));
  });

  it('names a screen without a model after the app', () => {
    const { shown, nav } = setUp();
    void nav.pushNamed('/untitled');
    expect(shown.at(-1)).toBe('Pickwharf');
  });
});
