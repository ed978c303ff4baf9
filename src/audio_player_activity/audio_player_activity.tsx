import { lazy, type ReactNode, Suspense } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { AudioPlayerModel } from './models/audio_player_model';

// The screen's code loads when the player first opens (the app fetches it ahead when idle after start-up).
const AudioPlayerActivityWidget = lazy(() =>
  import('./audio_player_activity_widget').then((m) => ({ default: m.AudioPlayerActivityWidget })),
);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected isOwnModel(model: BaseActivityModel): model is AudioPlayerModel {
    return model instanceof AudioPlayerModel;
  }
  protected buildScreen(model: AudioPlayerModel): ReactNode {
    return (
      <Suspense fallback={null}>
        <AudioPlayerActivityWidget model={model} />
      </Suspense>
    );
  }
}
