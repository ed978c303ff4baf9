import type { CSSProperties, HTMLAttributes } from 'preact';
import { useThemeData } from '../theme_scope';
import { elevationOverlay, elevationShadow } from './app_bar_surface_shadow';
import './app_bar_surface.css';

export interface AppBarSurfaceProps extends Omit<HTMLAttributes<HTMLElement>, 'role'> {
  /** Shadow depth, 0 to 24. */
  readonly elevation: number;
}

/** The app bar's banner: the primary colour with its contrast text, raised by `elevation`. */
export function AppBarSurface({ elevation, className, style, ...rest }: AppBarSurfaceProps) {
  const dark = useThemeData().brightness === 'dark';
  const look: CSSProperties = {
    boxShadow: elevationShadow(elevation),
    ...(dark ? { backgroundImage: elevationOverlay(elevation) } : {}),
    ...(style as CSSProperties),
  };
  return <header className={className ? `app-bar-surface ${className}` : 'app-bar-surface'} style={look} {...rest} />;
}
