import type { CSSProperties } from 'preact';
import { cssColor } from '../../../toolkit/theme/color';
import type { ThemeData } from '../../../toolkit/theme/theme_data';
import { useAppModel } from '../../models/app_model_context';
import { useThemeData } from '../theme_scope';
import { AboutTile } from './about_tile';
import { type AppDrawer, DrawerDivider, type DrawerItem } from './app_drawer';
import { AlwaysVisibleScrollbar, type ScrollbarLook } from '../always_visible_scrollbar';
import { DrawerTileView } from './drawer_tile_view';
import './app_drawer_view.css';

export const DRAWER_WIDTH = 304;

/** A horizontal rule `height` high with a line of `thickness` in the middle, starting `indent` from the start edge. */
function Rule({
  height,
  thickness,
  indent,
  color,
}: {
  height: number;
  thickness: number;
  indent: number;
  color: string;
}) {
  return (
    <hr
      className="app-drawer__rule"
      style={{
        height: `${thickness}px`,
        marginBlock: `${(height - thickness) / 2}px`,
        marginInlineStart: `${indent}px`,
        backgroundColor: color,
      }}
    />
  );
}

function dividerColorOf(theme: ThemeData): string {
  return cssColor(theme.dividerTheme?.color ?? theme.dividerColor);
}

function DrawerItemView({ item, theme }: { item: DrawerItem; theme: ThemeData }) {
  if (item instanceof DrawerDivider) {
    return <Rule height={item.height} thickness={item.thickness} indent={item.indent} color={dividerColorOf(theme)} />;
  }
  return <DrawerTileView tile={item} />;
}

function DrawerHeaderView({ title, subtitle, theme }: { title: string; subtitle: string; theme: ThemeData }) {
  const rule = {
    '--app-drawer-header-rule': `${theme.dividerTheme?.thickness ?? 1}px solid ${dividerColorOf(theme)}`,
  } as CSSProperties;
  return (
    <header className="app-drawer__header" style={rule}>
      <div className="app-drawer__header-box">
        <span className="app-drawer__header-line app-drawer__header-title">{title}</span>
        <span className="app-drawer__header-line app-drawer__header-subtitle">{subtitle}</span>
      </div>
    </header>
  );
}

// A slim thumb that only shows the position; the list scrolls by touch or wheel.
const DRAWER_SCROLLBAR: ScrollbarLook = {
  thickness: 6,
  minThumbLength: 18,
  color: 'rgba(0, 0, 0, 0.4)',
  inset: 1,
  draggable: false,
};

/**
 * The drawer panel: coloured header, the configured entries under an always-visible scrollbar, then About. While
 * `leaving` (sliding out) the entries no longer tell the shared scroll offset, which their hiding would reset.
 */
export function AppDrawerView({ drawer, leaving = false }: { drawer: AppDrawer; leaving?: boolean }) {
  // Subscribes the panel to app-model changes, as every screen part that shows configuration does.
  useAppModel();
  const theme = useThemeData();
  return (
    <div className="app-drawer" style={{ width: `${DRAWER_WIDTH}px` }}>
      <DrawerHeaderView title={drawer.headerTitle} subtitle={drawer.headerSubtitle} theme={theme} />
      <div className="app-drawer__entries">
        <AlwaysVisibleScrollbar controller={drawer.scrollController} look={DRAWER_SCROLLBAR}>
          <div ref={leaving ? null : drawer.scrollController.attach} className="app-drawer__scroller">
            <ul className="app-drawer__list">
              {drawer.items.map((item, i) => (
                // A list holds list items only; each entry is wrapped so it is announced as one of n.
                <li key={i} className="app-drawer__item">
                  <DrawerItemView item={item} theme={theme} />
                </li>
              ))}
            </ul>
          </div>
        </AlwaysVisibleScrollbar>
      </div>
      <Rule height={16} thickness={0.4} indent={0} color={cssColor(theme.colorScheme.onBackground)} />
      <AboutTile />
    </div>
  );
}
