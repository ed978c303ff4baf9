import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { type ReactNode, useEffect, useState } from 'react';
import { useLocalHistoryEntry } from '../../toolkit/navigator';
import { BlocProvider } from '../../toolkit/react/bloc_provider';
import { useBloc } from '../../toolkit/react/holder_scope';
import { useBlocState } from '../../toolkit/react/use_bloc_state';
import { cssColor } from '../../toolkit/theme/color';
import { ecommerceApiConfigProvider } from '../../ecommerce_utilities/ecommerce_api_config_provider';
import { useWatch } from '../../toolkit/providers/provider_scope';
import { appBarElevation } from '../helpers/app_bar_helpers';
import { useAppModel } from '../models/app_model_context';
import { RateApp } from '../services/rate_app';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { showsResultsPage } from '../services/search/search_query_state';
import { appBarActionsFor } from '../widgets/about_button';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { AppDrawerView } from '../widgets/drawer/app_drawer_view';
import { CrossFade } from '../widgets/cross_fade';
import { SearchResultsPage } from '../widgets/search_results_page';
import { ThemeScope } from '../widgets/theme_scope';
import type { BaseActivityModel } from './base_activity_model';

export const TOOLBAR_HEIGHT = 56;

/** Asks the rate-app service to consider prompting after every committed build of a screen. */
export function useRateAppAfterFrame(): void {
  useEffect(() => {
    RateApp.instance.considerPrompting();
  });
}

/** The common screen scaffold of activities. */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  useRateAppAfterFrame();
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = model.leadingMode === 'drawer';
  useLocalHistoryEntry(drawerOpen, () => setDrawerOpen(false));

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
        {hasDrawer && (
          <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} aria-label="Navigation menu">
            <AppDrawerView drawer={appModel.appDrawer} onClose={() => setDrawerOpen(false)} />
          </Drawer>
        )}
        <BlocProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
          <PageColumn model={model} onOpenDrawer={hasDrawer ? () => setDrawerOpen(true) : undefined} elevation={appBarElevation(theme)}>
            {children}
          </PageColumn>
        </BlocProvider>
        <GamificationBuilder routeId={model.routeId} />
      </Box>
    </ThemeScope>
  );
}

function PageColumn({
  model,
  onOpenDrawer,
  elevation,
  children,
}: {
  model: BaseActivityModel;
  onOpenDrawer?: () => void;
  elevation: number | null;
  children: ReactNode;
}) {
  const query = useBlocState(useBloc(SearchQueryCubit));
  const ecommerce = useWatch(ecommerceApiConfigProvider);
  const title = ecommerce?.showLanguageCurrencySelector ? model.title : model.title;
  return (
    <>
      <Box sx={{ height: `calc(env(safe-area-inset-top, 0px) + ${TOOLBAR_HEIGHT}px)`, flex: 'none' }}>
        <AppBarWithSearchBar
          actions={appBarActionsFor(model.routeId, model.appBarActions)}
          showLeading={model.leadingMode !== 'none'}
          onOpenDrawer={onOpenDrawer}
          elevation={elevation}
          title={title}
          onSearchChanged={() => {}}
          toolbarHeight={TOOLBAR_HEIGHT}
          toolbarOpacity={1.0}
        />
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CrossFade showSecond={showsResultsPage(query)} first={children} second={<SearchResultsPage state={query} />} />
      </Box>
    </>
  );
}

/** URL of a packaged asset by its key. */
export function assetUrl(key: string): string {
  return `${import.meta.env.BASE_URL}${key.split('/').map(encodeURIComponent).join('/')}`;
}
