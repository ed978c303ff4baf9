/*
 * Supplies the theme, the writing direction and the matching style cache to the tree below. The
 * inner component picks the cache and may suspend while the right-to-left one loads, so it has to
 * sit under the Suspense boundary of the outer one.
 */
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, Suspense, use, useMemo } from 'react';
import { loadOnce } from '../host/load_once';
import type { ThemeData } from '../toolkit/theme/theme_data';
import { DirectionProvider } from '../builder_base/widgets/theme_scope';
import '../toolkit/theme/base.css';
import { toMuiTheme } from '../toolkit/theme/mui_theme';

const ltrCache = createCache({ key: 'mui' });

// The mirroring style plugin is only fetched for right-to-left locales.
const rtlCache = loadOnce<EmotionCache>(() => import('./rtl_style_cache').then((m) => m.rtlCache));

function DirectionStyles({ direction, children }: { direction: 'ltr' | 'rtl'; children: ReactNode }) {
  // A loaded cache is used at once, without suspending. Otherwise `use` suspends until the import
  // resolves, and the boundary shows nothing meanwhile.
  const cache = direction === 'rtl' ? (rtlCache.value ?? use(rtlCache.load())) : ltrCache;
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}

/** The app's theme and writing direction for everything below. */
export function AppThemeProvider({
  theme,
  direction,
  children,
}: {
  theme: ThemeData;
  direction: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  // The memo compares by identity, so a caller that passes a new but equal theme object rebuilds
  // the MUI theme.
  const mui = useMemo(() => toMuiTheme(theme, direction), [theme, direction]);
  return (
    <Suspense fallback={null}>
      <DirectionStyles direction={direction}>
        <DirectionProvider value={direction}>
          <ThemeProvider theme={mui}>
            <CssBaseline />
            {children}
          </ThemeProvider>
        </DirectionProvider>
      </DirectionStyles>
    </Suspense>
  );
}
