/*
 * Builds the dashboard screen by getting a theme for the model and passing both through the frame
 * to the scrolling content. The search bar bloc and the query cubit are provided around that
 * content, inside the frame, so NestedScrollViewContainer can look both up.
 */
import { useActivityScreen } from '../builder_base/activities/base_activity_widget';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { SearchBarBloc } from '../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import { ScreenFrame } from '../builder_base/widgets/screen_frame';
import { BlocProvider } from '../toolkit/react/bloc_provider';
import type { DashboardModel } from './models/dashboard_model';
import { NestedScrollViewContainer } from './widgets/nested_scroll_view_container';

/** The dashboard screen: its own scaffold around the scrolling header and card grid (no gamification overlay). */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const theme = useActivityScreen(model);
  // The frame hands its drawer opener to this render function, which passes it on to the header's
  // owner.
  return (
    <ScreenFrame model={model} theme={theme}>
      {(openDrawer) => (
        <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
          <BlocProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
            <NestedScrollViewContainer model={model} theme={theme} onOpenDrawer={openDrawer} />
          </BlocProvider>
        </BlocProvider>
      )}
    </ScreenFrame>
  );
}
