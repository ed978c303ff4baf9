import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { type ReactNode, Suspense, use } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { PlatformServices } from '../builder_base/services/platform_scope';
import { parseAudioAddress, streamTypeOf } from '../host/player_engine/audio_address';
import { useBuildStep } from '../toolkit/react/use_next_task_value';
import { audioAddressOf } from './models/audio_player_audios_list_repository';
import { AudioPlayerModel } from './models/audio_player_model';

type ScreenModule = typeof import('./audio_player_activity_widget');

// The player screen, its controls and the audio engine behind them are not needed for the first paint:
// they load on demand, and ahead of the first tap once the app is idle (preloadAudioPlayerScreen).
let loaded: ScreenModule | null = null;
let loading: Promise<ScreenModule> | null = null;

/** Starts loading the player screen's code; resolves once it is in. */
export function preloadAudioPlayerScreen(): Promise<ScreenModule> {
  loading ??= import('./audio_player_activity_widget').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // A failed fetch (offline before the code was cached) may succeed on the next visit.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** One component type whether the code was in or not, so the screen never remounts once it arrives. */
function AudioPlayerScreen({ model }: { model: AudioPlayerModel }) {
  const module = loaded ?? use(preloadAudioPlayerScreen());
  return <module.AudioPlayerActivityWidget model={model} />;
}

/** The scaffold at once, so the screen's landmark and app bar are there while the player's code arrives. */
function AudioPlayerScreenPlaceholder({ model }: { model: AudioPlayerModel }) {
  return (
    <BaseActivityWidget model={model}>
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading the player" />
      </Box>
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
    void platform.mediaSession.prepare?.().catch(() => {});
    return preloadAudioPlayerScreen();
  }
  protected buildScreen(model: AudioPlayerModel): ReactNode {
    return <AudioPlayerRoute model={model} />;
  }
}

/**
 * The route's first frame is the first of its fade-in, all but transparent: the screen comes a task later, so the
 * tap's own task (which has started the sound) stays short whether the screen's code is in or not.
 */
function AudioPlayerRoute({ model }: { model: AudioPlayerModel }) {
  if (useBuildStep(2) === 0) return null;
  return (
    <Suspense fallback={<AudioPlayerScreenPlaceholder model={model} />}>
      <AudioPlayerScreen model={model} />
    </Suspense>
  );
}
