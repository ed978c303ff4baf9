import type { CSSProperties } from 'preact';
import { useSyncExternalStore } from 'preact/compat';
import { useId, useMemo } from 'preact/hooks';
import { map, type Subscription } from 'rxjs';
import { AudioHandlerSingleton } from '../../../audio_utilities/audio_handler_singleton';
import { useAppModel } from '../../../builder_base/models/app_model_context';
import { GlobalAudioPlayerCubit } from '../../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { NavigationController } from '../../../builder_base/services/navigation_controller';
import { useThemeData } from '../../../builder_base/widgets/theme_scope';
import { isCurrentIn, useFollowedStanding, useNavigator, withName } from '../../../toolkit/navigator';
import { useBloc } from '../../../toolkit/react/holder_scope';
import { cssColor, withOpacity } from '../../../toolkit/theme/color';
import { AnimatedPlayPauseIcon } from '../../../audio_widgets/animated_play_pause_icon';
import { type NowPlaying, sameNowPlaying, watchNowPlaying } from './now_playing';
import { IconButton } from '../../../toolkit/widgets/icon_button';
import { MUSIC_NOTE } from '../../../toolkit/widgets/material_icons';
import { SvgIcon } from '../../../toolkit/widgets/svg_icon';
import './mini_player.css';

/** Height of the bar above the bottom safe area. */
export const MINI_PLAYER_HEIGHT = 64;

// The bar is part of the first screen's code: it keeps clear of the player's state holders, which
// load with the player, and so names its own finger-sized target.

/** The snapshot store of what plays, for one app-wide player holder and one subscriber. */
function nowPlayingStore(globalPlayer: GlobalAudioPlayerCubit) {
  let current: NowPlaying | null = null;
  let listener: (() => void) | null = null;
  let subscription: Subscription | null = null;
  const source = watchNowPlaying(
    globalPlayer.states$.pipe(map((s) => s.activePlayerId)),
    () => AudioHandlerSingleton.instance.audioHandler,
  );
  // Every stream involved hands its latest value at once: the first frame already has the bar.
  const follow = () => {
    subscription?.unsubscribe();
    subscription = source.subscribe((next) => {
      if (sameNowPlaying(current, next)) return;
      current = next;
      listener?.();
    });
    if (!listener) {
      subscription.unsubscribe();
      subscription = null;
    }
  };
  follow();
  return {
    subscribe(onChange: () => void) {
      listener = onChange;
      follow();
      return () => {
        listener = null;
        subscription?.unsubscribe();
        subscription = null;
      };
    },
    getSnapshot: () => current,
    /** Looks the handler up again; the subscriber hears of it only when what plays differs. */
    refresh: follow,
  };
}

/**
 * What plays in the background, under every screen but the player's own: the title, play/pause,
 * and a tap on the rest opens the player again. Absent while nothing plays or is paused.
 */
export function MiniPlayer({ routeId }: { routeId: string }) {
  const globalPlayer = useBloc(GlobalAudioPlayerCubit);
  // The handler a player starts is not announced by itself (the owner's id may not change): it is
  // looked up again whenever this screen comes to the top, which is when the bar matters. Leaving the top,
  // or coming back to the same sound, renders nothing.
  const store = useMemo(() => nowPlayingStore(globalPlayer), [globalPlayer]);
  useFollowedStanding(isCurrentIn, (onTop) => {
    if (onTop) store.refresh();
  });
  const now = useSyncExternalStore(store.subscribe, store.getSnapshot, () => null);
  if (!now || now.playerId === routeId) return null;
  return <MiniPlayerBar now={now} />;
}

function MiniPlayerBar({ now }: { now: NowPlaying }) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const appModel = useAppModel();
  const scheme = theme.colorScheme;
  const onSurface = cssColor(scheme.onBackground);
  // One bar per screen in the stack: each needs its own id.
  const hintId = useId();

  const open = () => {
    // Back on the player if it is still in the stack (it opened this screen), else a fresh visit.
    if (navigator.routes.some(withName(now.playerId))) {
      navigator.popUntil(withName(now.playerId));
      return;
    }
    const activity = appModel.activityList.find((a) => a.model.routeId === now.playerId);
    if (activity) void NavigationController.instance.openActivity(activity.model, navigator);
  };
  const toggle = () => {
    const handler = AudioHandlerSingleton.instance.audioHandler;
    if (!handler) return;
    void (now.playing ? handler.pause() : handler.play());
  };

  const look = {
    '--mini-player-height': `${MINI_PLAYER_HEIGHT}px`,
    '--mini-player-background': cssColor(scheme.background),
    '--mini-player-text': onSurface,
    '--mini-player-border': cssColor(withOpacity(scheme.onBackground, 0.12)),
    '--mini-player-thumb': cssColor(withOpacity(scheme.onBackground, 0.08)),
    '--mini-player-focus': cssColor(scheme.primary),
  } as CSSProperties;

  return (
    <section aria-label="Now playing" data-testid="mini-player" className="mini-player" style={look}>
      {/* On a wide window the bar's content stays together in a phone-wide column. */}
      <div className="mini-player__content">
        {/* Named by the lines it shows, so a spoken command of the visible words finds it; what it does is its description. */}
        <button type="button" className="mini-player__open" onClick={open} aria-describedby={hintId}>
          <span aria-hidden className="mini-player__thumb">
            <SvgIcon icon={MUSIC_NOTE} />
          </span>
          <span className="mini-player__lines">
            <span className="mini-player__title">
              <bdi>{now.title}</bdi>
            </span>
            {now.artist && (
              <span className="mini-player__artist">
                <bdi>{now.artist}</bdi>
              </span>
            )}
          </span>
          <span id={hintId} hidden>
            Open the player
          </span>
        </button>
        <IconButton
          onClick={toggle}
          aria-label={now.playing ? `Pause ${now.title}` : `Play ${now.title}`}
          tint={onSurface}
        >
          <AnimatedPlayPauseIcon showPause={now.playing} size={30} durationMs={200} />
        </IconButton>
      </div>
    </section>
  );
}
