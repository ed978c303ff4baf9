/*
 * Runs the whole app on a fake host and checks how routes, models and screens fit together. A
 * fresh host and prepared services are set up before each test; a test then opens the app, lets
 * pending work settle, and finds each screen by the accessible name of its main element. Settling
 * comes after every opening and click, because the shell reveals its theme, agreement and screens
 * in separate steps. Effects are read from a spy or from the calls the host recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAudioHost, settle } from '../testing/audio_test_host';
import { prepareAppServices, renderApp } from '../testing/whole_app';
import { preloadAudioPlayerScreen } from '../audio_player_activity/audio_player_activity';
import { AboutActivity } from '../about_activity/about_activity';
import { ALL_ORIENTATIONS } from '../host/orientation/device_orientation';
import { AppModel } from '../builder_base/models/app_model';
import type { FakeHost } from '../host/fake_host';
import { createBrowserHost, setHost } from '../host/host';
import { RateApp } from '../builder_base/services/rate_app';
import { copyWith } from '../toolkit/equality';
import { buildAppModel } from './config/build_app_model';
import { ABOUT_ROUTE } from '../builder_base/widgets/about_button';
import { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE } from './config/app_addresses.mjs';
import { buildRouteTable, modelsByRoute } from './my_app';

let host: FakeHost;

// Loaded once up front, so the fixed number of rounds in flush need not also cover loading the
// player.
beforeAll(() => preloadAudioPlayerScreen());

beforeEach(() => {
  ({ host } = installAudioHost());
  prepareAppServices();
});

afterEach(() => {
  // Undoes the spy on the RateApp prototype, which would otherwise stay in place for later tests.
  vi.restoreAllMocks();
  setHost(createBrowserHost());
});

async function flush(rounds = 3) {
  // Several rounds, since work finished in one can schedule more; act applies the resulting
  // renders before the next begins.
  for (let i = 0; i < rounds; i++) await act(async () => void (await settle()));
}

function openApp(app: AppModel = buildAppModel()) {
  renderApp(host, app);
}

const titleOf = (main: HTMLElement) =>
  within(main.querySelector('header') as HTMLElement).getByRole('heading').textContent;

describe('the route table', () => {
  it('maps every activity’s route id to its builder', () => {
    const app = buildAppModel();
    // Both sides are sorted because the keys follow the order of the activity list, which is not
    // what is tested.
    expect(Object.keys(buildRouteTable(app)).sort()).toEqual([ABOUT_ROUTE, AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE].sort());
    expect([...modelsByRoute(app).keys()].sort()).toEqual(Object.keys(buildRouteTable(app)).sort());
  });

  it('builds a route with the first model the app holds under it, whichever activity the table took', async () => {
    const base = buildAppModel();
    const about = base.activityList.find((a) => a.model.routeId === ABOUT_ROUTE) as AboutActivity;
    // Only the title changes, so both copies keep the same route id and collide in the table.
    const first = new AboutActivity(copyWith(about.model, { title: 'First about' }), new Map(), about.settings);
    const later = new AboutActivity(copyWith(about.model, { title: 'Later about' }), new Map(), about.settings);
    // The original About is filtered out; otherwise it, not "First about", would be the first
    // match.
    const app = new AppModel({
      ...base,
      initialRoute: ABOUT_ROUTE,
      activityList: [...base.activityList.filter((a) => a !== about), first, later],
    });
    // The later duplicate owns the route's builder, and the lookup still answers the first model.
    expect(modelsByRoute(app).get(ABOUT_ROUTE)).toBe(later.model);
    openApp(app);
    await flush();
    expect(titleOf(screen.getByRole('main', { name: 'About page' }))).toBe('First about');
  });
});

describe('every screen', () => {
  it('consults the rate-app service after each build of the dashboard, the player and About', async () => {
    const considered = vi.spyOn(RateApp.prototype, 'considerPrompting');
    openApp();
    await flush();
    // Kept as a number because the spy's list keeps growing; later checks ask for an increase, not
    // an exact count of builds.
    const onDashboard = considered.mock.calls.length;
    expect(onDashboard).toBeGreaterThan(0);

    fireEvent.click(
      within(screen.getByRole('main', { name: 'Dashboard page' })).getByRole('button', { name: 'Are you ready?' }),
    );
    await flush();
    // Serves as an assertion: getByRole throws when the player is not shown.
    screen.getByRole('main', { name: 'Audio player page' });
    const onPlayer = considered.mock.calls.length;
    expect(onPlayer).toBeGreaterThan(onDashboard);

    const player = screen.getByRole('main', { name: 'Audio player page' });
    fireEvent.click(within(player.querySelector('header') as HTMLElement).getByRole('button', { name: 'About' }));
    await flush();
    screen.getByRole('main', { name: 'About page' });
    expect(considered.mock.calls.length).toBeGreaterThan(onPlayer);
  });
});

describe('the audio player screen', () => {
  it('allows only portrait while it is shown and all four orientations once it is left', async () => {
    openApp();
    await flush();
    // The dashboard requests no orientation, so the entry expected next can only come from opening
    // the player.
    expect(host.orientation.calls).toEqual([]);
    fireEvent.click(
      within(screen.getByRole('main', { name: 'Dashboard page' })).getByRole('button', { name: 'Are you ready?' }),
    );
    await flush();
    const player = screen.getByRole('main', { name: 'Audio player page' });
    expect(host.orientation.calls).toEqual([['portraitUp', 'portraitDown']]);

    fireEvent.click(within(player.querySelector('header') as HTMLElement).getByRole('button', { name: 'Back' }));
    await flush(6);
    expect(screen.queryByRole('main', { name: 'Audio player page' })).toBeNull();
    // Compares the whole history, so a repeated or extra request fails too: one entry on entering,
    // one on leaving.
    expect(host.orientation.calls).toEqual([['portraitUp', 'portraitDown'], [...ALL_ORIENTATIONS]]);
  });
});
