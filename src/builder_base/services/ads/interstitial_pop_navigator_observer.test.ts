/*
 * Feeds scripted pushes and pops to the observer and checks which navigation events reach the
 * controller's logEvent. Each case gets its own observer, controller and log, while the route
 * objects home and playerPage are shared. Going back from a page whose name belongs to a known
 * activity reports that activity; closing a dialog, menu or bottom sheet, popping the last route
 * or leaving an unknown page reports nothing.
 */
import { describe, expect, it } from 'vitest';
import { audioPlayerModel1755622347088713 } from '../../../builder/config/audio_player_globals';
import { dashboardModel1755622347097652 } from '../../../builder/config/dashboard_globals';
import { ModalRoute, PageRoute, type Route } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../navigation_controller';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

const dashboard = dashboardModel1755622347097652();
const player = audioPlayerModel1755622347088713();

/**
 * Creates a new route each time, so a case may push one object and pop another with the same name.
 * The expected results hold without the two being identical.
 */
const page = (name: string | null) => new PageRoute(() => null, { name });
const modal = (modalKind: 'dialog' | 'menu' | 'bottomSheet', name: string | null = null) =>
  new ModalRoute({ modalKind, present: () => null, settings: { name } });

function observe() {
  const logged: Record<string, string>[] = [];
  const controller = new NavigationController({
    // Flattens the event name and its parameters into one record, which lets a single equality
    // check cover both.
    logEvent: async (name, params) => void logged.push({ name, ...params }),
    captureException: async () => {},
  });
  // Lookup table from route name to activity; '/elsewhere' is deliberately not in it.
  const byRoute = new Map<string, BaseActivityModel>([
    [dashboard.routeId, dashboard],
    [player.routeId, player],
  ]);
  return { observer: new InterstitialPopNavigatorObserver(controller, byRoute), logged };
}

/**
 * The third entry is the route underneath. It is passed on for a pop, while for a push it only
 * documents the stack.
 */
type Step = ['push', Route, Route | null] | ['pop', Route, Route | null];

const home = page(dashboard.routeId);
const playerPage = page(player.routeId);

describe('InterstitialPopNavigatorObserver', () => {
  it.each<[string, Step[], string[]]>([
    [
      'a back navigation from the player reports the player once',
      [
        ['push', home, null],
        ['push', playerPage, home],
        ['pop', playerPage, home],
      ],
      ['AudioPlayerModel'],
    ],
    [
      'closing a dialog over the player reports nothing',
      [
        ['push', home, null],
        ['push', playerPage, home],
        ['push', modal('dialog'), playerPage],
        ['pop', modal('dialog'), playerPage],
      ],
      [],
    ],
    [
      'closing a named menu reports nothing',
      [
        ['push', home, null],
        ['push', playerPage, home],
        ['pop', modal('menu', 'speed'), playerPage],
      ],
      [],
    ],
    [
      'closing a bottom sheet reports nothing',
      [
        ['push', home, null],
        ['push', playerPage, home],
        ['pop', modal('bottomSheet'), playerPage],
      ],
      [],
    ],
    [
      'popping the last route reports nothing',
      [
        ['push', home, null],
        ['pop', home, null],
      ],
      [],
    ],
    [
      'a page that is no activity reports nothing',
      [
        ['push', home, null],
        ['push', page('/elsewhere'), home],
        ['pop', page('/elsewhere'), home],
      ],
      [],
    ],
    [
      'two back navigations report each screen left',
      [
        ['push', home, null],
        ['push', playerPage, home],
        ['push', page(dashboard.routeId), playerPage],
        ['pop', page(dashboard.routeId), playerPage],
        ['pop', playerPage, home],
      ],
      ['DashboardModel', 'AudioPlayerModel'],
    ],
  ])('%s', async (_title, steps, expected) => {
    const { observer, logged } = observe();
    for (const [kind, route, previous] of steps) {
      if (kind === 'push') observer.didPush(route);
      else observer.didPop(route, previous);
    }
    // Logging is asynchronous, so a timer task lets pending promises finish first. Without it, the
    // cases expecting nothing could pass before a late event arrived.
    await new Promise((r) => setTimeout(r, 0));
    // The value in to is the screen that was left: popping the dashboard and then the player gives
    // DashboardModel followed by AudioPlayerModel. Equality on the whole list also catches
    // duplicate events.
    expect(logged).toEqual(expected.map((to) => ({ name: 'v3-navigation', to })));
  });
});
