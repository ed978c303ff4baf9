/*
 * Builds the loaded audio player screen. The outer component creates what lives as long as the
 * screen or its content source: the playlist animation controller, the snack bar scope and the
 * cubits, with track loading started as the player cubit is created. `PlayerScreen`, below those
 * providers, listens to the cubit, turns errors into snack bars and reports whether tracks are
 * loaded. That flag travels up to the outer component's state and back down as a prop, where it
 * adds or removes the set-as action in the app bar.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ActivePlayerCubit } from '../audio_utilities/active_player_cubit/active_player_cubit';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { ActivePlayerStatus } from '../audio_utilities/active_player_cubit/active_player_status';
import { TracksStatus } from '../audio_utilities/active_player_cubit/tracks_status';
import { PlaylistAnimationController } from '../audio_widgets/playlist_animation_controller';
import { usePlayerCubit } from '../audio_widgets/use_player';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { usePortraitOnlyOrientation } from '../builder_base/helpers/portrait_only_orientation_mixin';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { useAppModel } from '../builder_base/models/app_model_context';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { usePlatform } from '../builder_base/services/platform_scope';
import { useNavigator } from '../toolkit/navigator';
import { BlocConsumer } from '../toolkit/react/bloc_consumer';
import { BlocProvider } from '../toolkit/react/bloc_provider';
import { useBloc } from '../toolkit/react/holder_scope';
import { AudioPlayerCubit } from './models/audio_player_cubit';
import type { AudioPlayerModel } from './models/audio_player_model';
import { OnBoardingSoundboardCubit } from './models/on_boarding_soundboard_cubit';
import { AudioPlayerBody } from './widgets/audio_player_body';
import { usePlayPauseShortcut } from './widgets/play_pause_shortcut';
import { RingtoneUtilities, ringtoneServicesOf } from './utils/ringtone_utilities';
import { createSetAsLauncher } from './widgets/set_as_launcher';
import { SetAsPopupMenuAppBarAction } from './widgets/set_as_popup_menu_app_bar_action';
import { SetAsRingtoneAppBarAction } from './widgets/set_as_ringtone_app_bar_action';
import { SnackBarMessengerScope, SnackBarOutlet, useSnackBarMessenger } from './widgets/snack_bar_messenger';
import { loadDeclaredFontFaces } from '../toolkit/theme/font_faces';

// The screen's text uses faces the dashboard does not: they load with the screen's code, so that its first
// layout neither looks up system fonts for every size nor is laid out again when the faces arrive.
loadDeclaredFontFaces();

/** The audio player screen: one player for the model's items, and the set-as action while they are loaded. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  usePortraitOnlyOrientation();
  // The initializer runs once, so every render shares one controller. It sits above the keyed
  // scope and therefore survives a change of content source; the effect below disposes of it when
  // the screen unmounts.
  const [playlistController] = useState(() => new PlaylistAnimationController());
  useEffect(() => () => playlistController.dispose(), [playlistController]);
  const [tracksLoaded, setTracksLoaded] = useState(false);
  const globalPlayer = useBloc(GlobalAudioPlayerCubit);
  const appModel = useAppModel();
  const platform = usePlatform();

  return (
    // A different content source is a different player: fresh holders for it.
    <SnackBarMessengerScope key={contentSourceKey(model)}>
      <BlocProvider type={OnBoardingSoundboardCubit} create={() => new OnBoardingSoundboardCubit()}>
        <BlocProvider
          type={ActivePlayerCubit as unknown as typeof AudioPlayerCubit}
          create={() => {
            const cubit = new AudioPlayerCubit(model.routeId, globalPlayer, {
              services: platform,
              notificationChannelId: appModel.applicationId,
            });
            // Not awaited: `create` has to return the cubit at once, and the outcome of loading
            // reaches the screen through the cubit's state.
            void cubit.loadTracks(model.contentSource);
            return cubit;
          }}
        >
          <PlayerScreen
            model={model}
            playlistController={playlistController}
            tracksLoaded={tracksLoaded}
            onTracksLoaded={setTracksLoaded}
          />
        </BlocProvider>
      </BlocProvider>
    </SnackBarMessengerScope>
  );
}

// Content sources are compared by identity: the generated configuration builds each once.
const sourceKeys = new WeakMap<object, number>();
let nextSourceKey = 1;
/**
 * Gives each content source object a number on first sight and the same one afterwards: the first
 * source gets "1", a second "2", and going back to the first gives "1" again. A changed key makes
 * Preact drop the whole provider subtree and build a new one. The weak map does not keep unused
 * sources in memory. Two equal but separate sources get different keys, so building a source anew
 * on each render would restart the player each time.
 */
function contentSourceKey(model: AudioPlayerModel): string {
  let key = sourceKeys.get(model.contentSource);
  if (key === undefined) {
    key = nextSourceKey++;
    sourceKeys.set(model.contentSource, key);
  }
  return String(key);
}

/**
 * A component of its own because its hooks need the cubit and the messenger, which exist only
 * below the scope and providers set up by `AudioPlayerActivityWidget`.
 */
function PlayerScreen({
  model,
  playlistController,
  tracksLoaded,
  onTracksLoaded,
}: {
  model: AudioPlayerModel;
  playlistController: PlaylistAnimationController;
  tracksLoaded: boolean;
  onTracksLoaded: (loaded: boolean) => void;
}) {
  const cubit = usePlayerCubit();
  const messenger = useSnackBarMessenger();
  const navigator = useNavigator();
  // Handed to the set-as launcher as a function, so that work finishing late can ask whether the
  // screen is still there. A ref is used because the answer must be current at the time of the
  // call, and changing it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  usePlayPauseShortcut(cubit);

  const appModel = useAppModel();
  const platform = usePlatform();
  const theme = model.theme ?? appModel.globalTheme;
  // Memoized so that the action object stays the same between renders. Its dependencies include
  // the theme and both flags, as these are fixed into the action when it is built.
  const setAsAction = useMemo<AppBarAction>(() => {
    const utilities = new RingtoneUtilities(() => ringtoneServicesOf(platform));
    const launcher = createSetAsLauncher(cubit, messenger, () => mounted.current, utilities);
    // One enabled flag is enough for the menu, where ringtone is always offered: with notification
    // on and alarm off it is built with ringtone and notification. With both off, a menu would
    // hold a single entry, so the plain ringtone action is used instead.
    if (model.setAsNotificationEnabled || model.setAsAlarmEnabled) {
      return new SetAsPopupMenuAppBarAction(
        launcher,
        { ringtone: true, notification: model.setAsNotificationEnabled, alarm: model.setAsAlarmEnabled },
        { navigator, theme },
      );
    }
    return new SetAsRingtoneAppBarAction(launcher);
  }, [cubit, messenger, navigator, platform, theme, model.setAsNotificationEnabled, model.setAsAlarmEnabled]);

  // The same body while only the app bar's actions change (the set-as action comes with the tracks): the
  // player under it is not built again for them.
  const body = useMemo(
    () => (
      <>
        <BlocConsumer
          bloc={cubit}
          buildWhen={(p: ActivePlayerState, n: ActivePlayerState) =>
            p.isPlayerActive !== n.isPlayerActive || p.tracksStatus !== n.tracksStatus
          }
          listenWhen={(p: ActivePlayerState, n: ActivePlayerState) =>
            p.activePlayerStatus !== n.activePlayerStatus || p.tracksStatus !== n.tracksStatus
          }
          listener={(state: ActivePlayerState) => {
            // Runs on a change of either status and also reports false, so the set-as action goes
            // away when the tracks leave the loaded state. Repeating the same value causes no
            // further render.
            onTracksLoaded(state.tracksStatus === TracksStatus.tracksLoaded);
            if (state.activePlayerStatus === ActivePlayerStatus.error) {
              // Hiding comes first so that it removes the older message; in the opposite order it
              // could take away the error just shown.
              messenger.hideCurrentSnackBar();
              messenger.showSnackBar({ text: state.errorState.message, error: true });
            }
          }}
          builder={(state: ActivePlayerState) => (
            <AudioPlayerBody state={state} playlistController={playlistController} model={model} />
          )}
        />
        <SnackBarOutlet />
      </>
    ),
    [cubit, messenger, model, playlistController, onTracksLoaded],
  );

  // When `tracksLoaded` turns true, only `extraActions` changes, from an empty list to one action.
  // `body` is still the same element object, and Preact skips a subtree whose element is
  // identical. Anything added to the body that depends on further values must also go into its
  // memo's dependency list, or it will show stale data.
  return (
    <BaseActivityWidget model={model} extraActions={tracksLoaded ? [setAsAction] : []}>
      {body}
    </BaseActivityWidget>
  );
}
