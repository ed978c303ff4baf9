/*
 * Assembles the dashboard screen in two deferred steps: a model with the settings and the ordered
 * widget factories, then an activity that joins this model to a map of finished link cards.
 * Factories and cards are both made from LINK_CARDS, so an id given to a link factory is also a
 * key of the map. The activity's initialiser calls the model's, which calls the theme's, so
 * neither of those may come to depend on the activity.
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
import { LINK_CARDS, linkCardImage } from './dashboard_cards';
import { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE } from './app_addresses.mjs';
import { dashboardActivity1755622347097652Theme } from './theme_globals';

/**
 * The order of widgetFactories follows LINK_CARDS, with the audio player last: five rows give six
 * factories. The last pair differs in kind: its second argument is the dashboard's route, where
 * the link factories pass a card id.
 */
export const dashboardModel1755622347097652 = lazyGlobal('dashboardModel1755622347097652', () => {
  const theme = dashboardActivity1755622347097652Theme();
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
  const style = generatedCardStyle();
  // Ids must be unique in LINK_CARDS, since a Map keeps just the last entry under a repeated key.
  // The cast widens the literal id types to plain string keys.
  const cards = new Map(
    LINK_CARDS.map(([id, title, file, path]) => [
      id as string,
      new LinkCard({ ...style, image: linkCardImage(id, file), title, url: siteUrl(appSettings.siteHost, path) }),
    ]),
  );
  return new DashboardActivity(model, cards);
});
