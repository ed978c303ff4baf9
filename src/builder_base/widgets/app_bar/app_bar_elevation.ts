import { type Argb, isOpaque } from '../../../toolkit/theme/color';

/**
 * Toolbar elevation for a theme: the theme's default (`themeDefault`, absent meaning "use the
 * toolbar's own default") when the primary colour is fully opaque, 0 otherwise, because a shadow
 * under a see-through bar would show through it.
 */
export function appBarElevation(primaryColor: Argb, themeDefault?: number): number | undefined {
  return isOpaque(primaryColor) ? themeDefault : 0;
}
