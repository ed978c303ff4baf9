/*
 * Describes the plain colour and style record from which toMuiTheme builds a MUI theme, with the
 * smaller records nested in it. The built theme is cached by the identity of the ThemeData object,
 * so a changed theme has to be a new object: altering one in place would keep yielding the theme
 * made earlier.
 */
import type { Argb } from './color';
import type { TextTheme } from './text_style';
import type { Typography } from './typography';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface IconThemeData {
  readonly size?: number;
  readonly color?: Argb;
  readonly opacity?: number;
}

export interface CardThemeData {
  readonly color?: Argb;
  readonly shape?: { readonly radius: number; readonly side?: { readonly color: Argb; readonly width?: number } };
}

export interface DividerThemeData {
  readonly color?: Argb;
  readonly thickness?: number;
  readonly indent?: number;
}

/**
 * The theme record: a plain value the app's rules compute and tests read
 * without a browser; `toMuiTheme` maps it onto the rendering library.
 */
export interface ThemeData {
  readonly colorScheme: ColorScheme;
  /**
   * The palette mode is taken from here and not from colorScheme.brightness, so a record whose two
   * values differ renders in this one's mode.
   */
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly useMaterial3: boolean;
  /**
   * When unset, effectiveTextTheme starts from TYPOGRAPHY_2018.
   */
  readonly typography?: Typography;
  readonly textTheme?: TextTheme;
  readonly primaryTextTheme?: TextTheme;
  readonly iconTheme?: IconThemeData;
  readonly primaryIconTheme?: IconThemeData;
  /**
   * A colour set in here wins over cardColor for the card's background.
   */
  readonly cardTheme?: CardThemeData;
  readonly bottomAppBarColor?: Argb;
  readonly drawerBackgroundColor?: Argb;
  readonly dividerTheme?: DividerThemeData;
  readonly platform?: 'android' | 'ios';
}

/** Container roles fall back to their base role. */
export function primaryContainerOf(s: ColorScheme): Argb {
  // Only a null or undefined container falls back, so an explicit colour is kept whatever its
  // value.
  return s.primaryContainer ?? s.primary;
}
