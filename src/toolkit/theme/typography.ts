/*
 * Expands a fixed table of sizes, weights and spacings into a text theme once, while the module
 * loads. effectiveTextTheme lays a record's own text styles over the result.
 */
import type { TextRole, TextStyle, TextTheme } from './text_style';

/**
 * The 2018 Material type scale ("English-like" geometry): sizes, weights and
 * letter spacing by role. Colours come from the theme.
 */
const SCALE_2018: Record<TextRole, [size: number, weight: number, spacing: number]> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [12, 400, 1.25],
  labelSmall: [10, 400, 1.5],
};

export interface Typography {
  readonly name: 'material2018';
  readonly englishLike: TextTheme;
}

function geometry(): TextTheme {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const [role, [fontSize, fontWeight, letterSpacing]] of Object.entries(SCALE_2018) as [
    TextRole,
    [number, number, number],
  ][]) {
    // No colour is set, so one appears after a merge only if the overriding style brings it.
    out[role] = { inherit: true, fontSize, fontWeight, letterSpacing };
  }
  return out;
}

/**
 * With no override, mergeTextThemes returns this very englishLike object, so callers share it and
 * must not write to it; the freeze covers the outer object only.
 */
export const TYPOGRAPHY_2018: Typography = Object.freeze({ name: 'material2018', englishLike: geometry() });
