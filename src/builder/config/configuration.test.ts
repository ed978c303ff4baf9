/*
 * Checks the real generated configuration: the order in which its globals are computed, its
 * routes, cards, assets, literal values and model equality. The tests share the module's lazy
 * globals, so whatever one test computes stays computed for those after it. That makes the first
 * test dependent on its place, while the others work in any order.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AudioPlayerModel } from '../../audio_player_activity/models/audio_player_model';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/activity_card';
import { DashboardCard } from '../../builder_base/widgets/dashboard_elements/dashboard_card';
import { LinkCard } from '../../builder_base/widgets/dashboard_elements/link_card';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { onGlobalComputed } from '../../toolkit/lazy_global';
import { activityList, appDrawer } from './app_globals';
import { buildAppModel, touchConfigurationGlobals } from './build_app_model';
import { PACKAGED_TRACK_KEY } from './app_addresses.mjs';
import { appSettings } from './app_settings';
import { DASHBOARD_CARDS } from './dashboard_cards';
import { globalTheme } from './theme_globals';

/**
 * Ten digits, then ten lowercase hex digits, as in `/dashboard_1755278677_694e2eed6b`. `/about`
 * has another form and is exempted where this is used.
 */
const ROUTE_ID = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
const CARD_ID = /^linkcard_\d{10}_[0-9a-f]{10}$/;
/**
 * The file name carries thirteen digits where the folder carries ten, as in
 * `file_1755282415898.mp3`.
 */
const ASSET_KEY = /^downloaded_assets\/[a-z]+_\d{10}_[0-9a-f]{10}\/file_\d{13}\.[a-z0-9]+$/;

describe('generated configuration', () => {
  // Must run before anything else in this module reads a global: one that is already computed
  // would not be reported, and the list would come up short.
  it('computes the globals in dependency order when the activity list is read first, once each', () => {
    const started: string[] = [];
    // The listener fires as a computation begins, so an outer global is listed before those it
    // reads: `activityList` comes first although it finishes after its activities.
    const stop = onGlobalComputed((n) => started.push(n));
    const first = activityList();
    // Reads the globals that the activity list did not reach. The drawer adds only its own name,
    // because the two models it uses were computed earlier.
    touchConfigurationGlobals();
    stop();
    expect(started).toEqual([
      'activityList',
      'audioPlayerActivity1755622347088713',
      'audioPlayerModel1755622347088713',
      'audioPlayerActivity1755622347088713Theme',
      'globalTheme',
      'globalColorScheme',
      'dashboardActivity1755622347097652',
      'dashboardModel1755622347097652',
      'dashboardActivity1755622347097652Theme',
      'aboutActivity1755622347102176',
      'aboutModel1755622347102176',
      'bannerAds',
      'interstitialAds',
      'appDrawer',
      'nativeAds',
      'rewardAds',
    ]);
    expect(activityList()).toBe(first);
    expect(globalTheme()).toBe(globalTheme());
  });

  it('holds three activities with unique, well-formed routes', () => {
    const routes = activityList().map((a) => a.model.routeId);
    expect(routes).toEqual(['/audioplayer_1755282174_ce856a3ba9', '/dashboard_1755278677_694e2eed6b', '/about']);
    expect(new Set(routes).size).toBe(3);
    for (const r of routes.filter((r) => r !== '/about')) expect(r).toMatch(ROUTE_ID);
  });

  it('resolves every dashboard factory to the configured card, in display order', () => {
    const app = buildAppModel();
    const dashboard = app.activityList.find((a) => a.model instanceof DashboardModel)!.model as DashboardModel;
    const cards = dashboard.getWidgets(app) as DashboardCard[];
    expect(cards.map((c) => c.title)).toEqual(DASHBOARD_CARDS.map((c) => c.title));
    // A second call must return the very same array, so the cards are built once per dashboard
    // model.
    expect(dashboard.getWidgets(app)).toBe(cards);
    // Dots are escaped so that they match literally in the pattern below. Other pattern characters
    // in a host or path would still need escaping.
    const host = appSettings.siteHost.replaceAll('.', '\\.');
    cards.forEach((c, i) => {
      const { path, image } = DASHBOARD_CARDS[i];
      expect(c.image, c.title).toBe(image);
      // A null path marks the card that opens the player. It has no address to check, hence the
      // early return.
      if (path === null) {
        expect(c, c.title).toBeInstanceOf(ActivityCard);
        expect((c as ActivityCard).activityModel).toBeInstanceOf(AudioPlayerModel);
        return;
      }
      expect(c, c.title).toBeInstanceOf(LinkCard);
      expect((c as LinkCard).url).toMatch(new RegExp(`^${host}${path.replaceAll('.', '\\.')}$`));
      expect(dashboard.widgetFactories[i].widgetId).toMatch(CARD_ID);
    });
    for (const c of cards) {
      expect(c.margin).toEqual({ left: 6, top: 6, right: 6, bottom: 6 });
      expect(c.shape).toEqual({ radius: 5, side: { color: 0xff15473a, width: 1 } });
      // A partial match, so the title style may carry further fields; margin, shape and tile must
      // match exactly.
      expect(c.titleStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 });
      expect(c.tile).toEqual({ crossAxisCellCount: 1, mainAxisCellCount: 1 });
    }
  });

  it('packages every asset the configuration names', () => {
    const app = buildAppModel();
    // A set, so two cards sharing one picture would make the count below come out too small and
    // fail.
    const keys = new Set<string>([
      'packages/audio_utilities/assets/music-icon.png',
      'packages/about_activity/assets/velkaro_logo.svg',
      PACKAGED_TRACK_KEY,
    ]);
    for (const a of app.activityList) {
      if (a.model.backgroundImage) keys.add(a.model.backgroundImage);
      for (const w of a.dashboardWidgets.values()) if (w instanceof DashboardCard && w.image) keys.add(w.image);
    }
    // The two packaged defaults, the track, the player's background and one picture a card.
    expect(keys.size).toBe(4 + DASHBOARD_CARDS.length);
    for (const key of keys) {
      if (key.startsWith('downloaded_assets/')) expect(key).toMatch(ASSET_KEY);
      // The path is resolved against the working directory, so the tests have to run from the
      // folder that contains `public`.
      expect(existsSync(resolve('public', key)), key).toBe(true);
    }
  });

  it('fills the app model with the generated values', () => {
    const app = buildAppModel();
    // The values are spelled out instead of imported from the literals, so a changed constant
    // fails here. The application id is joined from the account and project numbers.
    expect(app).toMatchObject({
      appName: 'Pickwharf',
      appVersion: '2.0',
      versionCode: 2026,
      applicationId: 'com.zuzizezuda.dev5170462.app7391516',
      builderVersion: '2.82.3',
      initialRoute: '/dashboard_1755278677_694e2eed6b',
      environment: 'production',
      projectId: '7391516',
    });
    expect(app.rateAppConfig).toMatchObject({ storeId: app.applicationId, secondaryStoreId: '' });
    expect(app.adReporterModel.enabled).toBe(false);
    expect(app.appDrawer).toBe(appDrawer());
    const drawer = appDrawer();
    expect(drawer.items.map((i) => i.kind)).toEqual(['tile', 'divider', 'tile']);
    expect([drawer.headerTitle, drawer.headerSubtitle]).toEqual(['Header Title', '']);
  });

  it('compares models by value, the audio model ignoring its two set-as flags', () => {
    const [audio] = activityList();
    const model = audio.model as AudioPlayerModel;
    // The model has both flags set to true, so turning them off is a real change that equality
    // must overlook; the two checks after it show that other fields do count.
    const copy = new AudioPlayerModel({ ...model, setAsAlarmEnabled: false, setAsNotificationEnabled: false });
    expect(copy.equals(model)).toBe(true);
    expect(new AudioPlayerModel({ ...model, option2: true }).equals(model)).toBe(false);
    expect(new AudioPlayerModel({ ...model, title: 'Other' }).equals(model)).toBe(false);
  });
});
