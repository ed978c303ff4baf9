import type { ComponentChildren, CSSProperties } from 'preact';
import { DirectionProvider } from '../builder_base/widgets/theme_scope';
import '../toolkit/theme/base.css';
import { themeCustomProperties } from '../toolkit/theme/theme_css';
import type { ThemeData } from '../toolkit/theme/theme_data';
import './app_theme_provider.css';

/**
 * The app's theme and writing direction for everything below: the theme's custom properties on the box that fills
 * the page and paints its background, which every stylesheet reads.
 */
export function AppThemeProvider({
  theme,
  direction,
  children,
}: {
  theme: ThemeData;
  direction: 'ltr' | 'rtl';
  children: ComponentChildren;
}) {
  return (
    <DirectionProvider value={direction}>
      <div className="app-theme" style={themeCustomProperties(theme) as CSSProperties}>
        {children}
      </div>
    </DirectionProvider>
  );
}
