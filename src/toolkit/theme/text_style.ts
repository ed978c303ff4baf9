import type { Argb } from './color';

export interface TextStyle {
  /** Whether unset fields inherit from the ambient style. */
  readonly inherit: boolean;
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  readonly height?: number;
}

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

/** A set of text styles by role; a missing role falls back to the typography's own style. */
export type TextTheme = Readonly<Partial<Record<TextRole, TextStyle>>>;

const DISPLAY_SIDE: ReadonlySet<TextRole> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
]);

/** Merge `over` onto `base`, field by field within each role. */
export function mergeTextThemes(base: TextTheme, over: TextTheme | undefined): TextTheme {
  if (!over) return base;
  const out: Partial<Record<TextRole, TextStyle>> = { ...base };
  for (const role of TEXT_ROLES) {
    const o = over[role];
    if (!o) continue;
    const b = base[role];
    out[role] = b && o.inherit ? { ...b, ...stripUndefined(o) } : o;
  }
  return out;
}

/** Every present style recoloured: body-side roles to `bodyColor`, display-side roles to `displayColor`. */
export function applyColors(theme: TextTheme, bodyColor: Argb, displayColor: Argb = bodyColor): TextTheme {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const s = theme[role];
    if (s) out[role] = { ...s, color: DISPLAY_SIDE.has(role) ? displayColor : bodyColor };
  }
  return out;
}

/** Only the named roles of a theme. */
export function pickRoles(theme: TextTheme, roles: readonly TextRole[]): TextTheme {
  const out: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of roles) {
    const s = theme[role];
    if (s) out[role] = s;
  }
  return out;
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
