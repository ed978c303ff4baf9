import Box from '@mui/material/Box';
import { useThemeData } from '../theme_scope';
import { cssTextStyle, effectiveTextTheme } from '../../../toolkit/theme/mui_theme';

/** The currency half of the selector panel; without a shop there is no currency to choose. */
export function CurrencySelectionWidget() {
  const text = effectiveTextTheme(useThemeData());
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 8 }} />
      <Box component="h2" sx={{ m: 0, ...cssTextStyle(text.titleLarge) }}>
        Currency:
      </Box>
    </Box>
  );
}
