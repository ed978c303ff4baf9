import type { TextStyle } from '../../toolkit/theme/text_style';

/**
 * Font families the app ships. The files themselves are bundled as web fonts
 * and fetched by the browser when first used, so a lookup never waits.
 */
export const FONT_CATALOGUE: ReadonlySet<string> = new Set(['Roboto', 'Lato']);

const requested = new Set<string>();

/** The families asked for so far (the renderer preloads them). */
export function requestedFontFamilies(): readonly string[] {
  return [...requested];
}

export class FontLookupError extends Error {
  override name = 'FontLookupError';
}

/** The base style with the family applied; fails for a family not in the catalogue. */
export function fontStyle(family: string, base: TextStyle): TextStyle {
  if (!FONT_CATALOGUE.has(family)) {
    throw new FontLookupError(`No font family by name '${family}' was found.`);
  }
  requested.add(family);
  return { ...base, fontFamily: family };
}

/** A configured text style: a fresh inheriting style with the given values, through the font lookup. */
export function configuredTextStyle(family: string, color: number, fontSize: number, fontWeight: number): TextStyle {
  return fontStyle(family, { inherit: true, color, fontSize, fontWeight, fontStyle: 'normal' });
}
