import { ThemeProvider, useTheme } from '@mui/material/styles';
import { type CSSProperties, createContext, type ReactNode, useContext, useMemo } from 'react';
import { toMuiTheme } from '../../toolkit/theme/mui_theme';
import { themeCustomProperties } from '../../toolkit/theme/theme_css';
import type { ThemeData } from '../../toolkit/theme/theme_data';

const ThemeDataContext = createContext<ThemeData | null>(null);
const DirectionContext = createContext<'ltr' | 'rtl'>('ltr');

/** The theme record in force here (the rules derive further themes from it). */
export function useThemeData(): ThemeData {
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('No ThemeScope above this widget');
  return theme;
}

/** The writing direction in force here. */
export function useDirection(): 'ltr' | 'rtl' {
  return useContext(DirectionContext);
}

/** The writing direction for a subtree, read by `useDirection`. */
export const DirectionProvider = DirectionContext.Provider;

/**
 * Applies a theme record to a subtree, keeping the writing direction in force: its custom properties on a box that
 * takes no part in layout, which every stylesheet below reads.
 */
export function ThemeScope({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  const direction = useTheme().direction;
  const mui = useMemo(() => toMuiTheme(theme, direction), [theme, direction]);
  return (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={mui}>
        <div className="theme-scope" style={themeCustomProperties(theme) as CSSProperties}>
          {children}
        </div>
      </ThemeProvider>
    </ThemeDataContext.Provider>
  );
}
