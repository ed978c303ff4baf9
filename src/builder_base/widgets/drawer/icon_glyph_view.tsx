import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { faInfo, faMusic, faTableCells } from '@fortawesome/free-solid-svg-icons';
import type { IconGlyph } from '../../models/icon_glyph';

// Only the glyphs the configuration names: the whole icon set would weigh down the bundle.
const SOLID_GLYPHS: ReadonlyMap<number, IconDefinition> = new Map([
  [0xf00a, faTableCells],
  [0xf001, faMusic],
  [0xf129, faInfo],
]);

/** The icon definition of a glyph, or null when it is not one the app ships. */
export function iconDefinitionOf(glyph: IconGlyph): IconDefinition | null {
  return glyph.fontFamily === 'FontAwesome5_Solid' ? (SOLID_GLYPHS.get(glyph.codePoint) ?? null) : null;
}

/** An icon-font glyph drawn as inline SVG, `size` high, in the current text colour unless given one. */
export function IconGlyphView({ glyph, size, color }: { glyph: IconGlyph; size: number; color?: string }) {
  const definition = iconDefinitionOf(glyph);
  if (!definition) return <span aria-hidden="true" style={{ display: 'inline-block', width: size, height: size }} />;
  const [width, height, , , path] = definition.icon;
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox={`0 0 ${width} ${height}`}
      height={size}
      width={(size * width) / height}
      fill={color ?? 'currentColor'}
      style={{ display: 'block' }}
    >
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
