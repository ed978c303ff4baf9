import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator';
import { cssColor } from '../../../toolkit/theme/color';
import { NavigationController } from '../../services/navigation_controller';
import { useThemeData } from '../theme_scope';
import type { DrawerTile } from './app_drawer';
import { IconGlyphView } from './icon_glyph_view';

export const DEFAULT_ICON_SIZE = 24;

/** One drawer row: a leading icon in a box wide enough that all titles line up, then the title. */
export function DrawerRow({ leading, title, onClick }: { leading: (size: number) => ReactNode; title: string; onClick: () => void }) {
  const size = useThemeData().iconTheme?.size ?? DEFAULT_ICON_SIZE;
  return (
    <ListItemButton onClick={onClick} sx={{ flex: 'none', minHeight: 56, px: 2 }}>
      <ListItemIcon sx={{ color: 'inherit' }}>
        <Box sx={{ minWidth: size + 5, display: 'flex', alignItems: 'center' }}>{leading(size)}</Box>
      </ListItemIcon>
      {/* A configured title keeps its own direction inside a mirrored layout. */}
      <ListItemText primary={<bdi>{title}</bdi>} slotProps={{ primary: { variant: 'subtitle1', component: 'span' } }} />
    </ListItemButton>
  );
}

/** Opens its activity through the navigation controller, closing the drawer first. */
export function DrawerTileView({ tile }: { tile: DrawerTile }) {
  const navigator = useNavigator();
  const icons = useThemeData().iconTheme;
  const color = icons?.color !== undefined ? cssColor(icons.color) : undefined;
  return (
    <DrawerRow
      leading={(size) => (
        <Box component="span" sx={{ opacity: icons?.opacity ?? 1, color }}>
          <IconGlyphView glyph={tile.model.icon} size={size} />
        </Box>
      )}
      title={tile.model.title}
      onClick={() => void NavigationController.instance.openActivityFromDrawer(tile.model, navigator)}
    />
  );
}
