import Typography from '@mui/material/Typography';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { usePortraitOnlyOrientation } from '../builder_base/helpers/portrait_only_orientation_mixin';
import type { AudioPlayerModel } from './models/audio_player_model';

export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  usePortraitOnlyOrientation();
  return (
    <BaseActivityWidget model={model}>
      <Typography sx={{ p: 2 }}>{model.title}</Typography>
    </BaseActivityWidget>
  );
}
