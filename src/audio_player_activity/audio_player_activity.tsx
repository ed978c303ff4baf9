import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { AudioPlayerActivityWidget } from './audio_player_activity_widget';
import { AudioPlayerModel } from './models/audio_player_model';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected isOwnModel(model: BaseActivityModel): model is AudioPlayerModel {
    return model instanceof AudioPlayerModel;
  }
  protected buildScreen(model: AudioPlayerModel): ReactNode {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
