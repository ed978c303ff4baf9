import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor } from './color';
import { cssTextStyle, effectiveTextTheme, FALLBACK_FONTS } from './text_css';
import type { TextRole } from './text_style';
import type { ThemeData } from './theme_data';

export { cssTextStyle, effectiveTextTheme };

/** The 2018 roles onto the rendering library's variants. */
export const MUI_VARIANT_OF: Readonly<Record<string, TextRole>> = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
};

// Every screen applies its theme record anew: a record already made into a theme is not made again. Screens
// come and go with each visit, and making a theme is the costliest step of a screen's first render.
const made = new WeakMap<ThemeData, { ltr?: Theme; rtl?: Theme }>();

/** The rendering library's theme for `data`, made once per record and direction. */
export function toMuiTheme(data: ThemeData, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  let byDirection = made.get(data);
  if (!byDirection) {
    byDirection = {};
    made.set(data, byDirection);
  }
  byDirection[direction] ??= makeMuiTheme(data, direction);
  return byDirection[direction];
}

function makeMuiTheme(data: ThemeData, direction: 'ltr' | 'rtl'): Theme {
  const s = data.colorScheme;
  const text = effectiveTextTheme(data);
  const typography: Record<string, unknown> = { fontFamily: FALLBACK_FONTS };
  // Colours stay with the palette: a variant's colour would override the contrast text of app bars and buttons.
  for (const [variant, role] of Object.entries(MUI_VARIANT_OF)) {
    const { color: _color, ...style } = cssTextStyle(text[role]);
    typography[variant] = style;
  }
  const onBackground = cssColor(s.onBackground);
  return createTheme({
    direction,
    palette: {
      mode: data.brightness,
      primary: { main: cssColor(data.primaryColor), contrastText: cssColor(s.onPrimary) },
      secondary: { main: cssColor(s.secondary), contrastText: cssColor(s.onSecondary) },
      error: { main: cssColor(s.error), contrastText: cssColor(s.onError) },
      background: { default: cssColor(data.scaffoldBackgroundColor), paper: cssColor(data.canvasColor) },
      text: { primary: onBackground },
      divider: cssColor(data.dividerColor),
    },
    typography,
    shape: { borderRadius: 4 },
    transitions: { duration: { enteringScreen: 225, leavingScreen: 195 } },
    components: {
      // One focus ring for every control, drawn inside it in its own text colour: that colour is
      // chosen to stand out on the control's surface, and an inner ring is never clipped by a card
      // or a menu around it.
      MuiCssBaseline: {
        styleOverrides: {
          ':root :focus-visible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: cssColor(data.dialogBackgroundColor) } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: cssColor(data.cardTheme?.color ?? data.cardColor) } } },
      MuiDrawer: data.drawerBackgroundColor
        ? { styleOverrides: { paper: { backgroundColor: cssColor(data.drawerBackgroundColor) } } }
        : {},
      MuiDivider: data.dividerTheme?.color
        ? { styleOverrides: { root: { borderColor: cssColor(data.dividerTheme.color) } } }
        : {},
    },
  });
}
