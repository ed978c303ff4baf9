import { cssColor } from './color';
import { mergeTextThemes, type TextStyle, type TextTheme } from './text_style';
import type { ThemeData } from './theme_data';
import { TYPOGRAPHY_2018 } from './typography';

export const FALLBACK_FONTS = '"Roboto", system-ui, -apple-system, "Segoe UI", Arial, sans-serif';

/** An inline style for a text style whose values are not known to the stylesheets (a card's own title style). */
export function cssTextStyle(s: TextStyle | undefined): Record<string, string | number> {
  if (!s) return {};
  const out: Record<string, string | number> = {};
  if (s.fontFamily) out.fontFamily = `"${s.fontFamily}", ${FALLBACK_FONTS}`;
  if (s.fontSize !== undefined) out.fontSize = `${s.fontSize / 16}rem`;
  if (s.fontWeight !== undefined) out.fontWeight = s.fontWeight;
  if (s.fontStyle) out.fontStyle = s.fontStyle;
  if (s.letterSpacing !== undefined) out.letterSpacing = `${s.letterSpacing}px`;
  if (s.color !== undefined) out.color = cssColor(s.color);
  if (s.height !== undefined) out.lineHeight = s.height;
  return out;
}

/** The effective text theme: typography geometry under the configured styles. */
export function effectiveTextTheme(data: ThemeData, which: 'text' | 'primary' = 'text'): TextTheme {
  const geometry = (data.typography ?? TYPOGRAPHY_2018).englishLike;
  return mergeTextThemes(geometry, which === 'text' ? data.textTheme : data.primaryTextTheme);
}
