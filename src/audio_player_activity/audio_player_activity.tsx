import type { ComponentChildren } from 'preact';
import { Suspense, use } from 'preact/compat';
import { useEffect, useState } from 'preact/hooks';
import { LONG_WAIT_MS, LONG_WAIT_TEXT } from '../audio_widgets/long_wait';
import { NoticeBubble } from '../audio_widgets/notice_bubble';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { type PlatformServices, usePlatform } from '../builder_base/services/platform_scope';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { parseAudioAddress, streamTypeOf } from '../host/player_engine/audio_address';
import { soundStartedEarly } from '../host/player_engine/early_sound';
import { canPrimeSounds } from '../host/player_engine/sound_primer';
import { pageSoundStart, untilFirstSoundStarts } from '../host/player_engine/sound_start_signal';
import { useRoute } from '../toolkit/navigator';
import { codeLoad, type LoadAttempt, type LoadFailureKind } from '../toolkit/react/code_load';
import { useBuildStep } from '../toolkit/react/use_next_task_value';
import { cssColor } from '../toolkit/theme/color';
import { LoadFailureNotice } from '../toolkit/widgets/load_failure_notice';
import { ProgressSpinner } from '../toolkit/widgets/progress_spinner';
import { audioAddressOf } from './models/audio_player_audios_list_repository';
import { AudioPlayerModel } from './models/audio_player_model';
import './audio_player_activity.css';

type ScreenModule = typeof import('./audio_player_activity_widget');

// The player screen, its controls and the audio engine behind them are not needed for the first paint:
// they load on demand, and ahead of the tap at a sign of intent (preloadAudioPlayerScreen).

/**
 * A first sound the loader started, for a tap made before the app had come (on a slow link, a first visit), plays
 * without the player's code, which would share the link with the file the user is waiting to hear: the code waits
 * until the sound is heard, its start refused or failed, or this long. A tap on the app itself fetches the code
 * beside the sound, so the screen is built as the sound starts.
 */
export const PLAYER_CODE_WAIT_LIMIT_MS = 30_000;

const codeMayLoad = () =>
  soundStartedEarly() ? untilFirstSoundStarts(pageSoundStart, PLAYER_CODE_WAIT_LIMIT_MS) : Promise.resolve();

/** How recent a failed fetch of the screen's code must be to count as the opening tap's own. */
const TAP_ATTEMPT_MS = 2000;

const screenCode = codeLoad<ScreenModule>(() => codeMayLoad().then(() => import('./audio_player_activity_widget')));

/** Starts loading the player screen's code; resolves once it is in. A failed fetch may succeed on the next try. */
export function preloadAudioPlayerScreen(): Promise<ScreenModule> {
  return screenCode.ensure();
}

interface ScreenCodeProps {
  readonly model: AudioPlayerModel;
  /** The try at fetching the code that this showing waits for. */
  readonly attempt: LoadAttempt;
  readonly retry: () => void;
}

/** One component type whether the code was in or not, so the screen never remounts once it arrives. */
function AudioPlayerScreen({ model, attempt, retry }: ScreenCodeProps) {
  const isActive = useRoute().isActive;
  // Read once the attempt has settled, with no new fetch on this render: a failure is shown, never retried in a loop.
  if (!screenCode.loaded && attempt.failure === null) use(attempt.settled);
  const module = screenCode.loaded;
  if (!module) return <AudioPlayerScreenPlaceholder model={model} failure={attempt.failure} onRetry={retry} />;
  // A screen left before its code came fades out as it was: its player is never built, so it starts no sound.
  if (!isActive) return <AudioPlayerScreenPlaceholder model={model} />;
  return <module.AudioPlayerActivityWidget model={model} />;
}

const soundPending = () => pageSoundStart.state === 'requested' && !pageSoundStart.started;

/**
 * True while the first sound has kept the player's code waiting for `LONG_WAIT_MS`. Renders only for the word
 * itself, never when a sound comes in time: the player screen's first build should not share the sound's start.
 */
function useSoundLongAwaited(): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!soundPending()) return;
    const timer = setTimeout(() => soundPending() && setLong(true), LONG_WAIT_MS);
    const cancel = pageSoundStart.whenStarted(() => setLong(false));
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, []);
  return long;
}

/** In the screen's own theme, which the scaffold around it applies. */
function PlayerLoading() {
  const theme = useThemeData();
  return <ProgressSpinner aria-label="Loading the player" color={cssColor(theme.primaryColor)} />;
}

/**
 * The scaffold at once, so the screen's landmark and app bar are there while the player's code arrives; in place of
 * the spinner, why it did not come.
 */
function AudioPlayerScreenPlaceholder({
  model,
  failure = null,
  onRetry,
}: {
  model: AudioPlayerModel;
  failure?: LoadFailureKind | null;
  onRetry?: () => void;
}) {
  // The player would say so once it has waited long for its sound: so does its stand-in, which waits for it.
  const waitedLong = useSoundLongAwaited();
  return (
    <BaseActivityWidget model={model}>
      <div className="audio-player-activity__placeholder">
        {failure && onRetry ? <LoadFailureNotice failure={failure} onRetry={onRetry} /> : <PlayerLoading />}
        <NoticeBubble>{!failure && waitedLong && LONG_WAIT_TEXT}</NoticeBubble>
      </div>
    </BaseActivityWidget>
  );
}

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected isOwnModel(model: BaseActivityModel): model is AudioPlayerModel {
    return model instanceof AudioPlayerModel;
  }
  override firstSoundKey(): string | null {
    const first = this.model.contentSource.audios[0];
    if (!first) return null;
    try {
      const address = audioAddressOf(first);
      const parsed = parseAudioAddress(address);
      return parsed.kind === 'asset' && streamTypeOf(address) === 'progressive' ? parsed.key : null;
    } catch {
      return null;
    }
  }
  override preload(platform: PlatformServices): Promise<unknown> {
    // The media code the screen's handler needs comes in parallel, not after the screen's.
    void codeMayLoad()
      .then(() => platform.mediaSession.prepare?.())
      .catch(() => {});
    return preloadAudioPlayerScreen();
  }
  protected buildScreen(model: AudioPlayerModel): ComponentChildren {
    return <AudioPlayerRoute model={model} />;
  }
}

/**
 * The route's first frame is the first of its fade-in, all but transparent: the screen comes a task later, so the
 * tap's own task (which has started the sound) stays short whether the screen's code is in or not.
 */
function AudioPlayerRoute({ model }: { model: AudioPlayerModel }) {
  const { playerEngine } = usePlatform();
  const route = useRoute();
  // A sound the tap started, left before the player came to take it over, would start later with no controls: it is
  // cancelled as the screen is left, not once its fade-out is over.
  useEffect(() => {
    let current = true;
    const cancel = () => current && canPrimeSounds(playerEngine) && playerEngine.cancelStart?.();
    void route.popped.then(cancel);
    return () => {
      cancel();
      current = false;
    };
  }, [playerEngine, route]);
  // Held above the suspending screen, so the screen keeps its attempt, and Try again makes a new one. The tap that
  // opened the screen has just tried (preload): a failure of that try is the screen's, not a reason to ask again.
  const [attempt, setAttempt] = useState(() => screenCode.attempt({ failedWithinMs: TAP_ATTEMPT_MS }));
  if (useBuildStep(2) === 0) return null;
  return (
    <Suspense fallback={<AudioPlayerScreenPlaceholder model={model} />}>
      <AudioPlayerScreen model={model} attempt={attempt} retry={() => setAttempt(screenCode.attempt())} />
    </Suspense>
  );
}
