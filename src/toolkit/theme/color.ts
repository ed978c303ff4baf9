/** Colours are 32-bit ARGB integers (0xAARRGGBB). */
export type Argb = number;

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}

/** The same colour with its alpha replaced by `opacity` (0..1), rounded as the platform does. */
export function withOpacity(c: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (c & 0x00ffffff)) >>> 0;
}

export function isOpaque(c: Argb): boolean {
  return alphaOf(c) === 0xff;
}

/** CSS form of an ARGB colour. */
export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export function isValidArgb(c: unknown): c is Argb {
  return typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 0xffffffff;
}
