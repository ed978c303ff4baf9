/*
 * Builds the dashboard from one table of link cards. The model lists factories, which refer to a
 * card by the route of the activity holding it and the card's id; the activity holds the cards
 * themselves, keyed by those ids. Both sides are derived from the same table, so a link added
 * there gets its factory and its card together. The activity reads the model, which in turn reads
 * the theme.
 */
import { GENERATED_COMMON_SETTINGS } from '../../builder_base/activities/base_activity_model';
import { SearchType } from '../../builder_base/activities/search_type';
import { NativeAdActivitySettings } from '../../builder_base/services/ads/native_ad_activity_settings';
import { fontAwesomeSolid } from '../../builder_base/models/icon_glyph';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { LinkCard } from '../../builder_base/widgets/dashboard_elements/link_card';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/models/dashboard_model';
import { lazyGlobal } from '../../toolkit/lazy_global';
import { appSettings, siteUrl } from './app_settings';
import { APP_NAME } from './app_literals';
import { generatedCardStyle } from './card_styles';
import { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE } from './app_addresses.mjs';
import { dashboardActivity1755622347097652Theme } from './theme_globals';

/** The five link cards: id, title, picture and page path on the outside site. */
export const LINK_CARDS = Object.freeze([
  ['linkcard_1755621228_23f4a0b335', 'Make & Send Your Picks', 'file_1755621307380.svg', '/nfl/pick.htm'],
  ['linkcard_1755621328_f20789694e', 'Team Schedules', 'file_1755621382843.svg', '/nfl/nflscheds.htm'],
  ['linkcard_1755621602_169fd58c6d', 'Game & Pick Results', 'file_1755621769823.svg', '/nfl/results.htm'],
  ['linkcard_1755621957_c4f9035534', 'Standings', 'file_1755621990374.svg', '/nfl/nflstand.htm'],
  ['linkcard_1755279581_37a2e756b5', 'Hall of Fame', 'file_1755280053855.svg', '/nfl/nflhof.htm'],
] as const);

/**
 * The first card gives "downloaded_assets/linkcard_1755621228_23f4a0b335/file_1755621307380.svg".
 * The result must match a packaged key exactly, or the configuration check reports the picture.
 */
export function linkCardImage(id: string, file: string): string {
  return `downloaded_assets/${id}/${file}`;
}

export const dashboardModel1755622347097652 = lazyGlobal('dashboardModel1755622347097652', () => {
  const theme = dashboardActivity1755622347097652Theme();
  // The common settings are spread first, so the fields after them win. The factories keep the
  // table's order, with the audio player's card last: that card belongs to the player's activity
  // and is filed there under the dashboard's route. This makes six cards for two columns.
  return new DashboardModel({
    ...GENERATED_COMMON_SETTINGS,
    routeId: DASHBOARD_ROUTE,
    icon: fontAwesomeSolid(0xf00a),
    title: APP_NAME,
    searchType: SearchType.none,
    setting5: '',
    keywords: Object.freeze([]),
    leadingMode: 'drawer',
    appBarActions: Object.freeze([]),
    theme,
    backgroundImage: null,
    nativeAdSettings: new NativeAdActivitySettings(),
    ownSetting1: null,
    ownFlag2: false,
    appBarHeight: 56.0,
    ownFlag4: false,
    ownFlag5: false,
    ownFlag6: false,
    widgetFactories: Object.freeze([
      ...LINK_CARDS.map(([id]) => new DashboardWidgetFactory(DASHBOARD_ROUTE, id)),
      new DashboardWidgetFactory(AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE),
    ]),
    columnCount: 2,
  });
});

export const dashboardActivity1755622347097652 = lazyGlobal('dashboardActivity1755622347097652', () => {
  const model = dashboardModel1755622347097652();
  // Fetched once and spread into every link card, ahead of the card's own picture, title and
  // address, so those cannot be overridden by the style.
  const style = generatedCardStyle();
  // The keys must equal the ids given to the factories, since a factory whose id is absent here
  // resolves to nothing. The table holds page paths only; the host comes from the app settings.
  const cards = new Map(
    LINK_CARDS.map(([id, title, file, path]) => [
      id as string,
      new LinkCard({ ...style, image: linkCardImage(id, file), title, url: siteUrl(appSettings.siteHost, path) }),
    ]),
  );
  return new DashboardActivity(model, cards);
});
