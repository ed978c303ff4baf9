/*
 * Turns a theme record into a flat map of CSS custom properties, colours first and then the text
 * styles role by role. The text styles come from `effectiveTextTheme`, which lays the record's own
 * styles over its typography, and they are written under one prefix for the ordinary text theme
 * and another for the primary one. The finished map is cached against the record object, so a
 * record must not be changed in place: an edit after the first call would not show.
 */
import { cssColor } from './color';
import { FALLBACK_FONTS, effectiveTextTheme } from './text_css';
import { TEXT_ROLES, type TextRole, type TextStyle } from './text_style';
import type { ThemeData } from './theme_data';

/** `titleLarge` -> `title-large`: the role's part of a custom property's name. */
export function roleSlug(role: TextRole): string {
  return role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function textProperties(out: Record<string, string>, prefix: string, role: TextRole, s: TextStyle | undefined): void {
  if (!s) return;
  const name = `--${prefix}-${roleSlug(role)}`;
  if (s.fontFamily) out[`${name}-family`] = `"${s.fontFamily}", ${FALLBACK_FONTS}`;
  if (s.fontSize !== undefined) out[`${name}-size`] = `${s.fontSize / 16}rem`;
  if (s.fontWeight !== undefined) out[`${name}-weight`] = String(s.fontWeight);
  if (s.fontStyle) out[`${name}-style`] = s.fontStyle;
  // Here spacing scales with the root font size, unlike in `cssTextStyle`, which keeps it in px.
  if (s.letterSpacing !== undefined) out[`${name}-spacing`] = `${s.letterSpacing / 16}rem`;
  if (s.height !== undefined) out[`${name}-line-height`] = String(s.height);
  if (s.color !== undefined) out[`${name}-color`] = cssColor(s.color);
}

/**
 * Keyed weakly by the record object, so an entry does not keep a dropped theme alive; two equal
 * but distinct records each get their own map.
 */
const made = new WeakMap<ThemeData, Readonly<Record<string, string>>>();

/**
 * The theme record as CSS custom properties: the colours the stylesheets paint with and the type scale by
 * role (`--text-title-large-size`, `--primary-text-title-large-color`, ...). Stylesheets read only these, so a
 * subtree under another theme record is repainted by its custom properties alone. Made once per record.
 */
export function themeCustomProperties(data: ThemeData): Readonly<Record<string, string>> {
  const cached = made.get(data);
  if (cached) return cached;
  const s = data.colorScheme;
  const out: Record<string, string> = {
    '--color-primary': cssColor(data.primaryColor),
    '--color-on-primary': cssColor(s.onPrimary),
    '--color-scheme-primary': cssColor(s.primary),
    '--color-secondary': cssColor(s.secondary),
    '--color-on-secondary': cssColor(s.onSecondary),
    '--color-error': cssColor(s.error),
    '--color-on-error': cssColor(s.onError),
    '--color-surface': cssColor(s.surface),
    '--color-on-surface': cssColor(s.onSurface),
    '--color-background': cssColor(data.scaffoldBackgroundColor),
    '--color-on-background': cssColor(s.onBackground),
    '--color-canvas': cssColor(data.canvasColor),
    '--color-card': cssColor(data.cardTheme?.color ?? data.cardColor),
    '--color-dialog': cssColor(data.dialogBackgroundColor),
    '--color-drawer': cssColor(data.drawerBackgroundColor ?? data.canvasColor),
    '--color-divider': cssColor(data.dividerTheme?.color ?? data.dividerColor),
    '--color-indicator': cssColor(data.indicatorColor),
  };
  // Compared with undefined rather than tested for truth, because fully transparent black is the
  // number 0 and must still get its property.
  if (data.iconTheme?.color !== undefined) out['--color-icon'] = cssColor(data.iconTheme.color);
  if (data.iconTheme?.size !== undefined) out['--icon-size'] = `${data.iconTheme.size / 16}rem`;
  const text = effectiveTextTheme(data);
  const primaryText = effectiveTextTheme(data, 'primary');
  for (const role of TEXT_ROLES) {
    textProperties(out, 'text', role, text[role]);
    textProperties(out, 'primary-text', role, primaryText[role]);
  }
  // Later calls with this record receive the same object, so freezing it keeps one caller's change
  // from reaching the others.
  const frozen = Object.freeze(out);
  made.set(data, frozen);
  return frozen;
}
