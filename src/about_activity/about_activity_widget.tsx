import Typography from '@mui/material/Typography';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import type { AboutModel } from './models/about_model';

export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget model={model}>
      <Typography sx={{ p: 2 }}>About {model.title}</Typography>
    </BaseActivityWidget>
  );
}
