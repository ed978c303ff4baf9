import type { ThemeData } from '../../toolkit/theme/theme_data';
import { appBarElevation as elevationFor } from '../widgets/app_bar/app_bar_elevation';

/** Elevation override of an app bar: none (theme default) for an opaque primary colour, else flat. */
export function appBarElevation(theme: Pick<ThemeData, 'primaryColor'>): number | null {
  return elevationFor(theme.primaryColor) ?? null;
}
