/** An icon from an icon font: family and code point. */
export interface IconGlyph {
  readonly fontFamily: string;
  readonly codePoint: number;
}

export function fontAwesomeSolid(codePoint: number): IconGlyph {
  return Object.freeze({ fontFamily: 'FontAwesome5_Solid', codePoint });
}
