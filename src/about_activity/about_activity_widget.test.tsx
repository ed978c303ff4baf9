import { act, fireEvent, screen, within } from '@testing-library/preact';
import { prepareAppServices, renderApp } from '../testing/whole_app';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aboutActivity1755622347102176 } from '../builder/config/about_globals';
import { appSettings } from '../builder/config/app_settings';
import { buildAppModel } from '../builder/config/build_app_model';
import { AppModel } from '../builder_base/models/app_model';
import { createFakeHost, type FakeHost } from '../host/fake_host';
import { setHost } from '../host/host';
import { copyWith } from '../toolkit/equality';
import { AboutActivity } from './about_activity';
import type { AboutModel } from './models/about_model';

// Each case renders the whole app; on a busy machine the first render alone can pass the default 5 s.
const APP_RENDER = { timeout: 30_000 };

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
  setHost(host);
  prepareAppServices();
});

/** The app with its About activity's model changed as the test needs, opened on the About screen. */
async function openAbout(change: Partial<AboutModel> = {}) {
  const base = buildAppModel();
  const about = aboutActivity1755622347102176();
  const app = new AppModel({
    ...base,
    activityList: base.activityList.map((a) =>
      a === about ? new AboutActivity(copyWith(about.model, change), new Map(), about.settings) : a,
    ),
  });
  renderApp(host, app);
  const dashboard = screen.getByRole('main', { name: 'Dashboard page' });
  fireEvent.click(within(dashboard).getAllByRole('button', { name: 'About' }).at(-1)!);
  await act(async () => {});
  return screen.getByRole('main', { name: 'About page' });
}

describe('the About screen', APP_RENDER, () => {
  it('shows the version line and the app name under a back control and no About action', async () => {
    const about = await openAbout();
    expect(within(about).getByText('VERSION 2.82.3 / 2.0')).toBeTruthy();
    expect(within(about).getByRole('heading', { level: 2, name: 'Pickwharf' })).toBeTruthy();
    const bar = about.querySelector('header')!;
    expect(within(bar as HTMLElement).getByRole('heading', { level: 1, name: 'About' })).toBeTruthy();
    expect(within(bar as HTMLElement).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(bar as HTMLElement).queryByRole('button', { name: 'About' })).toBeNull();
  });

  it.each([
    ['the logo button', (about: HTMLElement) => within(about).getByRole('button', { name: 'Velkaro' })],
    ['the Support link', (about: HTMLElement) => within(about).getByRole('link', { name: 'Support' })],
  ])("%s opens the builder's site outside the app", async (_title, find) => {
    const about = await openAbout();
    fireEvent.click(find(about));
    await act(async () => {});
    // Comparing the full list also proves that one click launches the site exactly once.
    expect(host.urlLauncher.opened).toEqual([appSettings.builderSite]);
  });

  it.each([
    [
      'with a background picture, darkens it with black at 45 %',
      'downloaded_assets/x/file_1.png',
      'rgba(0, 0, 0, 0.451)',
    ],
    ['without one, lays no shade', null, 'rgba(0, 0, 0, 0)'],
  ])('%s', async (_title, backgroundImage, colour) => {
    const about = await openAbout({ backgroundImage });
    const shade = about.querySelector('[data-about-shade]')!;
    expect(shade.contains(within(about).getByText('Pickwharf'))).toBe(true);
    expect(getComputedStyle(shade).backgroundColor).toBe(colour);
  });
});

describe('a site the platform cannot open', APP_RENDER, () => {
  let rejections: unknown[];
  let saved: NodeJS.UnhandledRejectionListener[];
  beforeEach(() => {
    // The failure is meant to escape the screen; catch it here instead of failing the run.
    rejections = [];
    // The listeners already registered, such as the test runner's own, are set aside so that the
    // expected rejection reaches only the collector below.
    saved = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', (reason) => void rejections.push(reason));
  });
  afterEach(() => {
    // Drops the collector first, then puts the saved listeners back, so later stray rejections are
    // reported as usual.
    process.removeAllListeners('unhandledRejection');
    for (const l of saved) process.on('unhandledRejection', l);
  });

  it('is not caught by the screen, so it reaches the unhandled-error path', async () => {
    const about = await openAbout();
    host.urlLauncher.unavailable.add(appSettings.builderSite);
    fireEvent.click(within(about).getByRole('link', { name: 'Support' }));
    // Node reports an unhandled rejection only after the microtask queue has drained, so a real
    // timer is awaited here rather than a resolved promise.
    await new Promise((r) => setTimeout(r, 10));
    expect(rejections.map((e) => (e as Error).message)).toEqual([`Could not launch ${appSettings.builderSite}`]);
    expect(host.urlLauncher.opened).toEqual([]);
  });
});
