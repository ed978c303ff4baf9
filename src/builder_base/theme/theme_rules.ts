import { type Argb, withOpacity } from '../../toolkit/theme/color';
import { applyColors, pickRoles, TEXT_ROLES, type TextRole } from '../../toolkit/theme/text_style';
import type { ColorScheme, ThemeData } from '../../toolkit/theme/theme_data';
import { TYPOGRAPHY_2018 } from '../../toolkit/theme/typography';

export function primarySurface(s: ColorScheme): Argb {
  return s.brightness === 'dark' ? s.surface : s.primary;
}

export function onPrimarySurface(s: ColorScheme): Argb {
  return s.brightness === 'dark' ? s.onSurface : s.onPrimary;
}

/** A theme derived from the colour scheme alone (older design generation). */
export function baseThemeFrom(s: ColorScheme): ThemeData {
  return {
    colorScheme: s,
    brightness: s.brightness,
    primaryColor: primarySurface(s),
    canvasColor: s.surface,
    scaffoldBackgroundColor: s.surface,
    cardColor: s.surface,
    dialogBackgroundColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    indicatorColor: onPrimarySurface(s),
    applyElevationOverlayColor: s.brightness === 'dark',
    useMaterial3: false,
  };
}

/** The rule shared by the activities that carry a theme of their own. */
export function activityThemeFrom(global: ThemeData, s: ColorScheme): ThemeData {
  const text = global.textTheme ?? {};
  return {
    ...global,
    brightness: s.brightness,
    primaryColor: primarySurface(s),
    canvasColor: s.background,
    scaffoldBackgroundColor: s.background,
    dialogBackgroundColor: s.background,
    bottomAppBarColor: s.surface,
    cardColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    indicatorColor: onPrimarySurface(s),
    applyElevationOverlayColor: s.brightness === 'dark',
    colorScheme: s,
    textTheme: applyColors(text, s.onBackground),
    // Built from the text theme, not the primary text theme, as the generator always did.
    primaryTextTheme: applyColors(text, onPrimarySurface(s)),
    iconTheme: { ...global.iconTheme, color: s.onBackground },
    primaryIconTheme: { ...global.iconTheme, color: onPrimarySurface(s) },
  };
}

// The drawer carries every role but the two the configuration never sets.
const DRAWER_TEXT_ROLES: readonly TextRole[] = TEXT_ROLES.filter((r) => r !== 'headlineLarge' && r !== 'labelMedium');

/** The drawer's theme, derived from the theme in force where the drawer is built. */
export function drawerThemeFrom(theme: ThemeData): ThemeData {
  const s = theme.colorScheme;
  return {
    ...baseThemeFrom(s),
    typography: TYPOGRAPHY_2018,
    textTheme: pickRoles(theme.textTheme ?? {}, DRAWER_TEXT_ROLES),
    primaryTextTheme: pickRoles(theme.primaryTextTheme ?? {}, ['headlineSmall', 'titleMedium']),
    iconTheme: theme.iconTheme,
    drawerBackgroundColor: s.background,
    dividerTheme: { color: withOpacity(s.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
