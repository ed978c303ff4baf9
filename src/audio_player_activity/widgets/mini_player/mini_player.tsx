import MusicNote from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useMemo, useSyncExternalStore } from 'react';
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

/** Height of the bar above the bottom safe area. */
export const MINI_PLAYER_HEIGHT = 64;

// The bar is part of the first screen's code: it keeps clear of the player's state holders, which
// load with the player, and so names its own finger-sized target.

/** The snapshot store of what plays, for one app-wide player holder and one subscriber. */
function nowPlayingStore(globalPlayer: GlobalAudioPlayerCubit) {
  let current: NowPlaying | null = null;
  let listener: (() => void) | null = null;
  let subscription: Subscription | null = null;
  const source = watchNowPlaying(globalPlayer.states$.pipe(map((s) => s.activePlayerId)), () => AudioHandlerSingleton.instance.audioHandler);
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

  return (
    <Box
      role="region"
      aria-label="Now playing"
      data-testid="mini-player"
      sx={{
        flex: 'none',
        display: 'flex',
        height: `calc(${MINI_PLAYER_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
        pb: 'env(safe-area-inset-bottom, 0px)',
        pl: 'calc(env(safe-area-inset-left, 0px) + 8px)',
        pr: 'calc(env(safe-area-inset-right, 0px) + 8px)',
        backgroundColor: cssColor(scheme.background),
        color: onSurface,
        borderTop: `1px solid ${cssColor(withOpacity(scheme.onBackground, 0.12))}`,
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.12)',
        zIndex: 2,
      }}
    >
      {/* On a wide window the bar's content stays together in a phone-wide column. */}
      <Box sx={{ flex: 1, minWidth: 0, maxWidth: 640, mx: 'auto', height: '100%', display: 'flex', alignItems: 'center', gap: 1 }}>
        <ButtonBase
          onClick={open}
          aria-label={`Open the player: ${now.title}`}
          focusRipple
          sx={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            justifyContent: 'flex-start',
            gap: 1.5,
            borderRadius: 2,
            px: 1,
            textAlign: 'start',
            '&.Mui-focusVisible': { outline: `2px solid ${cssColor(scheme.primary)}`, outlineOffset: -2 },
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 44,
              height: 44,
              flex: 'none',
              borderRadius: 1,
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: cssColor(withOpacity(scheme.onBackground, 0.08)),
            }}
          >
            <MusicNote sx={{ opacity: 0.6 }} />
          </Box>
          <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <Box component="span" sx={{ fontSize: 15, fontWeight: 500, lineHeight: 1.3, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <bdi>{now.title}</bdi>
            </Box>
            {now.artist && (
              <Box component="span" sx={{ fontSize: 13, opacity: 0.75, lineHeight: 1.3, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                <bdi>{now.artist}</bdi>
              </Box>
            )}
          </Box>
        </ButtonBase>
        <IconButton
          onClick={toggle}
          aria-label={now.playing ? `Pause ${now.title}` : `Play ${now.title}`}
          tint={onSurface}
        >
          <AnimatedPlayPauseIcon showPause={now.playing} size={30} durationMs={200} />
        </IconButton>
      </Box>
    </Box>
  );
}
