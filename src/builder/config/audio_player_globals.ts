/*
 * Configures the audio player: one lazy global builds its model, another wraps that model in an
 * activity together with the card that opens it. Reading the activity computes the model, which
 * computes the theme first, so each value exists before it is used. Both globals yield one shared
 * instance.
 */
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../../audio_player_activity/models/audio_player_model';
import { AudiosListContentSource } from '../../audio_player_activity/models/audios_list_content_source';
import { AudioMetaModel } from '../../audio_utilities/audio_meta_model';
import { AudioModel, AudioSourceType } from '../../audio_utilities/audio_model';
import { GENERATED_COMMON_SETTINGS } from '../../builder_base/activities/base_activity_model';
import { SearchType } from '../../builder_base/activities/search_type';
import { fontAwesomeSolid } from '../../builder_base/models/icon_glyph';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/activity_card';
import { lazyGlobal } from '../../toolkit/lazy_global';
import { generatedCardStyle } from './card_styles';
import { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE, PACKAGED_TRACK_KEY } from './app_addresses.mjs';
import { AUDIO_CARD } from './dashboard_cards';
import { audioPlayerActivity1755622347088713Theme } from './theme_globals';

/**
 * An asset key, resolved below `public`; the configuration tests fail if no file lies there.
 */
export const AUDIO_BACKGROUND_IMAGE = 'downloaded_assets/audioplayer_1755282174_ce856a3ba9/file_1755282450941.webp';

/**
 * The common settings are spread first, so the fields named after them win. The two set-as flags
 * are left out when models are compared, so models that differ only there count as equal.
 */
export const audioPlayerModel1755622347088713 = lazyGlobal('audioPlayerModel1755622347088713', () => {
  const theme = audioPlayerActivity1755622347088713Theme();
  return new AudioPlayerModel({
    ...GENERATED_COMMON_SETTINGS,
    routeId: AUDIO_PLAYER_ROUTE,
    icon: fontAwesomeSolid(0xf001),
    title: 'Are you ready?',
    searchType: SearchType.none,
    setting5: null,
    keywords: Object.freeze(['audio', 'player', 'nfl', 'Are you ready for some football?', 'Mervane']),
    leadingMode: 'backButton',
    appBarActions: Object.freeze([]),
    theme,
    backgroundImage: AUDIO_BACKGROUND_IMAGE,
    nativeAdSettings: null,
    contentSource: new AudiosListContentSource(
      Object.freeze([
        new AudioModel(
          AudioSourceType.assets,
          PACKAGED_TRACK_KEY,
          new AudioMetaModel('Are you ready for some football?', 'Mervane'),
        ),
      ]),
    ),
    option2: false,
    option3: true,
    option4: false,
    setAsNotificationEnabled: true,
    option6: true,
    setAsAlarmEnabled: true,
    option8: true,
    option9: true,
    option10: true,
    option11: false,
  });
});

export const audioPlayerActivity1755622347088713 = lazyGlobal('audioPlayerActivity1755622347088713', () => {
  const model = audioPlayerModel1755622347088713();
  // Image and title come after the shared style for the same reason: they override whatever it
  // holds under those names.
  const card = new ActivityCard({
    ...generatedCardStyle(),
    image: AUDIO_CARD.image,
    title: AUDIO_CARD.title,
    activityModel: model,
  });
  // The card is filed under the dashboard's route, not the player's own, because the map is keyed
  // by the place that shows the card.
  return new AudioPlayerActivity(model, new Map([[DASHBOARD_ROUTE, card]]));
});
