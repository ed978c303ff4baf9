import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { ThemeData } from '../toolkit/theme/theme_data';
import { toMuiTheme } from '../toolkit/theme/mui_theme';

const ltrCache = createCache({ key: 'mui' });
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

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
  const mui = useMemo(() => toMuiTheme(theme, direction), [theme, direction]);
  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={mui}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
