import { ThemeProvider, useTheme } from '@mui/material/styles';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { toMuiTheme } from '../../toolkit/theme/mui_theme';
import type { ThemeData } from '../../toolkit/theme/theme_data';

const ThemeDataContext = createContext<ThemeData | null>(null);

/** The theme record in force here (the rules derive further themes from it). */
export function useThemeData(): ThemeData {
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('No ThemeScope above this widget');
  return theme;
}

/** Applies a theme record to a subtree, keeping the writing direction in force. */
export function ThemeScope({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  const direction = useTheme().direction;
  const mui = useMemo(() => toMuiTheme(theme, direction), [theme, direction]);
  return (
    <ThemeDataContext.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </ThemeDataContext.Provider>
  );
}
