/*
 * Derives the app's themes from a single light colour scheme. globalTheme takes the base theme
 * computed from that scheme and lays its own backgrounds, text, icons and card style over it; the
 * two activity themes are then computed from globalTheme and the scheme together. A change to the
 * scheme therefore reaches all of them, except where a colour is written out as a number, as in
 * the card theme.
 */
import { activityThemeFrom, baseThemeFrom, onPrimarySurface } from '../../builder_base/theme/theme_rules';
import { configuredTextStyle } from '../../builder_base/theme/font_lookup';
import { lazyGlobal } from '../../toolkit/lazy_global';
import { applyColors, type TextRole, type TextTheme } from '../../toolkit/theme/text_style';
import type { ColorScheme, ThemeData } from '../../toolkit/theme/theme_data';
import { TYPOGRAPHY_2018 } from '../../toolkit/theme/typography';

/**
 * Colours are 32-bit ARGB numbers with the alpha in the top byte: 0xff206150 is opaque, with red
 * 0x20, green 0x61 and blue 0x50.
 */
export const globalColorScheme = lazyGlobal<ColorScheme>('globalColorScheme', () =>
  Object.freeze({
    brightness: 'light',
    primary: 0xff206150,
    onPrimary: 0xffffffff,
    primaryContainer: 0xff15473a,
    secondary: 0xff265795,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff1e4478,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: 0xffb5daea,
    onSurface: 0xff000000,
    background: 0xfff1f7f5,
    onBackground: 0xff000000,
  }),
);

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The configured text theme: Roboto light in thirteen sizes, colours as written (they are recoloured later). */
function configuredRobotoTheme(): TextTheme {
  const sizes: [TextRole, number, number][] = [
    ['displayLarge', 96, WHITE],
    ['displayMedium', 60, WHITE],
    ['displaySmall', 48, WHITE],
    ['headlineMedium', 34, WHITE],
    ['headlineSmall', 24, BLACK],
    ['titleLarge', 20, WHITE],
    ['titleMedium', 16, 0xff00ffff],
    ['titleSmall', 14, WHITE],
    ['bodyLarge', 16, WHITE],
    ['bodyMedium', 14, WHITE],
    ['bodySmall', 12, WHITE],
    ['labelLarge', 14, WHITE],
    ['labelSmall', 10, WHITE],
  ];
  // Each row becomes a [role, style] pair and then a property, so a role listed twice would keep
  // its last row.
  return Object.fromEntries(
    sizes.map(([role, size, color]) => [role, configuredTextStyle('Roboto', color, size, 300)]),
  );
}

export const globalTheme = lazyGlobal<ThemeData>('globalTheme', () => {
  const scheme = globalColorScheme();
  const base = baseThemeFrom(scheme);
  // The same sizes are coloured twice: once to be read on the page background, once on the primary
  // surface.
  const textTheme = applyColors(configuredRobotoTheme(), scheme.onBackground);
  const primaryTextTheme = applyColors(configuredRobotoTheme(), onPrimarySurface(scheme));
  // The base must be spread first, so that the keys written after it win.
  return Object.freeze({
    ...base,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    typography: TYPOGRAPHY_2018,
    textTheme,
    primaryTextTheme,
    iconTheme: { size: 20, opacity: 1.0, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1.0, color: onPrimarySurface(scheme) },
    cardTheme: { color: 0xffb5daea, shape: { radius: 5, side: { color: 0xff15473a, width: 1 } } },
  });
});

export const dashboardActivity1755622347097652Theme = lazyGlobal<ThemeData>(
  'dashboardActivity1755622347097652Theme',
  () => Object.freeze(activityThemeFrom(globalTheme(), globalColorScheme())),
);

export const audioPlayerActivity1755622347088713Theme = lazyGlobal<ThemeData>(
  'audioPlayerActivity1755622347088713Theme',
  () => Object.freeze(activityThemeFrom(globalTheme(), globalColorScheme())),
);
