/*
 * Defines the About screen of the configuration as two lazy globals, a model and the activity
 * built on it. Nothing is constructed on import: the first read of the activity runs its factory,
 * which reads the model in turn, and later reads return the same objects.
 */
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/models/about_model';
import { BUILDER_NAME } from '../../about_activity/models/about_screen_settings';
import { GENERATED_COMMON_SETTINGS } from '../../builder_base/activities/base_activity_model';
import { SearchType } from '../../builder_base/activities/search_type';
import { fontAwesomeSolid } from '../../builder_base/models/icon_glyph';
import { lazyGlobal } from '../../toolkit/lazy_global';
import { appSettings } from './app_settings';
import { ABOUT_ROUTE } from '../../builder_base/widgets/about_button';

/**
 * The common settings are spread first, so the fields written below win over shared ones of the
 * same name.
 */
export const aboutModel1755622347102176 = lazyGlobal(
  'aboutModel1755622347102176',
  () =>
    new AboutModel({
      ...GENERATED_COMMON_SETTINGS,
      routeId: ABOUT_ROUTE,
      icon: fontAwesomeSolid(0xf129),
      title: 'About',
      searchType: SearchType.none,
      setting5: null,
      keywords: Object.freeze([]),
      leadingMode: 'null',
      theme: null,
      backgroundImage: null,
      nativeAdSettings: null,
      ownText1: '',
      ownValue2: null,
      ownList3: Object.freeze([]),
      ownValue4: null,
      ownValue5: null,
      ownValue6: null,
      ownValue7: null,
      aboutAppBarActions: Object.freeze([]),
    }),
);

/**
 * The map is empty, whereas the audio player fills its own with a card under the dashboard route.
 * Calling the model getter inside the factory keeps the model from being built before the activity
 * is asked for.
 */
export const aboutActivity1755622347102176 = lazyGlobal(
  'aboutActivity1755622347102176',
  () =>
    new AboutActivity(aboutModel1755622347102176(), new Map(), {
      builderSite: appSettings.builderSite,
      builderName: BUILDER_NAME,
    }),
);
