import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { useAppModel } from '../builder_base/models/app_model_context';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card';
import type { DashboardCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { useNavigator } from '../toolkit/navigator';
import type { DashboardModel } from './models/dashboard_model';

export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const cards = model.getWidgets(appModel) as DashboardCard[];
  return (
    <BaseActivityWidget model={model}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', p: 0 }}>
        {cards.map((c) => (
          <ButtonBase
            key={c.key}
            sx={{ m: '6px', aspectRatio: '1', border: '1px solid #15473a', borderRadius: '5px' }}
            onClick={() => c instanceof ActivityCard && void NavigationController.instance.openActivity(c.activityModel, navigator)}
          >
            {c.title}
          </ButtonBase>
        ))}
      </Box>
    </BaseActivityWidget>
  );
}
