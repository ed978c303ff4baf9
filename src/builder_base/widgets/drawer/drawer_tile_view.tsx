/*
 * Turns a configured drawer tile into a row: the activity model supplies icon and title, the icon
 * theme supplies size, opacity and colour. A tap hands the model and navigator to the navigation
 * controller.
 */
import { useNavigator } from '../../../toolkit/navigator';
import { cssColor } from '../../../toolkit/theme/color';
import { NavigationController } from '../../services/navigation_controller';
import { useThemeData } from '../theme_scope';
import type { DrawerTile } from './app_drawer';
import { DrawerRow } from './drawer_row';
import { IconGlyphView } from './icon_glyph_view';

/** Opens its activity through the navigation controller, closing the drawer first. */
export function DrawerTileView({ tile }: { tile: DrawerTile }) {
  const navigator = useNavigator();
  const icons = useThemeData().iconTheme;
  // Stays undefined when the theme names no colour, so the glyph, filled with currentColor,
  // inherits the row's text colour.
  const color = icons?.color !== undefined ? cssColor(icons.color) : undefined;
  return (
    <DrawerRow
      leading={(size) => (
        <span style={{ opacity: icons?.opacity ?? 1, color }}>
          <IconGlyphView glyph={tile.model.icon} size={size} />
        </span>
      )}
      title={tile.model.title}
      onClick={() => void NavigationController.instance.openActivityFromDrawer(tile.model, navigator)}
    />
  );
}
