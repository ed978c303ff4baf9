import Box from '@mui/material/Box';
import { assetUrl, useRateAppAfterFrame } from '../builder_base/activities/base_activity_widget';
import { useAppModel } from '../builder_base/models/app_model_context';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { SearchBarBloc } from '../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import { ScaffoldDrawer, useScaffoldDrawer } from '../builder_base/widgets/drawer/scaffold_drawer';
import { ThemeScope } from '../builder_base/widgets/theme_scope';
import { BlocProvider } from '../toolkit/react/bloc_provider';
import { cssColor } from '../toolkit/theme/color';
import type { DashboardModel } from './models/dashboard_model';
import { NestedScrollViewContainer } from './widgets/nested_scroll_view_container';

/** The dashboard screen: its own scaffold around the scrolling header and card grid. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  useRateAppAfterFrame();
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  const drawer = model.leadingMode === 'drawer' ? appModel.appDrawer : null;
  const drawerState = useScaffoldDrawer(drawer);

  return (
    <ThemeScope theme={theme}>
      <Box
        component="main"
        aria-label={model.semanticLabel}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: cssColor(theme.scaffoldBackgroundColor),
          backgroundImage: model.backgroundImage ? `url("${assetUrl(model.backgroundImage)}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <ScaffoldDrawer drawer={drawer} state={drawerState} />
        <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
          <BlocProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
            <NestedScrollViewContainer model={model} theme={theme} onOpenDrawer={drawerState.openDrawer} />
          </BlocProvider>
        </BlocProvider>
      </Box>
    </ThemeScope>
  );
}
