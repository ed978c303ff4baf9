/*
 * Pins which code points resolve to a glyph and what is drawn when none does. The lookup is tested
 * directly through iconDefinitionOf, and the rendered component is checked for its size and
 * markup.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { fontAwesomeSolid } from '../../models/icon_glyph';
import { IconGlyphView, iconDefinitionOf } from './icon_glyph_view';

describe('drawer icons', () => {
  it.each([
    [0xf00a, 'table-cells'],
    [0xf001, 'music'],
    [0xf129, 'info'],
  ])('code point %s of the solid set is the %s glyph', (codePoint, name) => {
    expect(iconDefinitionOf(fontAwesomeSolid(codePoint))?.iconName).toBe(name);
  });

  // The second case reuses 0xf00a, which the solid set does know, so it passes only if the font
  // family is checked along with the number.
  it.each([
    ['an unknown code point', fontAwesomeSolid(0xf000)],
    ['another family', { fontFamily: 'MaterialIcons', codePoint: 0xf00a }],
  ])('%s draws an empty box of the icon size, so the row keeps its layout', (_name, glyph) => {
    expect(iconDefinitionOf(glyph)).toBeNull();
    const { container } = render(<IconGlyphView glyph={glyph} size={20} />);
    expect(container.querySelector('svg')).toBeNull();
    expect((container.firstChild as HTMLElement).style.width).toBe('20px');
  });

  it('draws a known glyph as an inline SVG of the icon height, hidden from assistive technology', () => {
    const { container } = render(<IconGlyphView glyph={fontAwesomeSolid(0xf001)} size={20} />);
    const svg = container.querySelector('svg')!;
    // Only the height equals the requested size; the width follows the glyph's own proportions.
    expect(svg.getAttribute('height')).toBe('20');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
  });
});
