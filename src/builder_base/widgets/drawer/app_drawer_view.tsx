import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle, effectiveTextTheme } from '../../../toolkit/theme/mui_theme';
import type { ThemeData } from '../../../toolkit/theme/theme_data';
import { useAppModel } from '../../models/app_model_context';
import { useThemeData } from '../theme_scope';
import { AboutTile } from './about_tile';
import { type AppDrawer, DrawerDivider, type DrawerItem } from './app_drawer';
import { AlwaysVisibleScrollbar, HIDDEN_NATIVE_SCROLLBAR, type ScrollbarLook } from '../always_visible_scrollbar';
import { DrawerTileView } from './drawer_tile_view';

export const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;

/** A horizontal rule `height` high with a line of `thickness` in the middle, starting `indent` from the start edge. */
function Rule({ height, thickness, indent, color }: { height: number; thickness: number; indent: number; color: string }) {
  return (
    <Box role="separator" sx={{ height: `${height}px`, display: 'flex', alignItems: 'center', paddingInlineStart: `${indent}px`, flex: 'none' }}>
      <Box sx={{ flex: 1, height: `${thickness}px`, backgroundColor: color }} />
    </Box>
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
  const primaryText = effectiveTextTheme(theme, 'primary');
  // An empty line still takes its height, as a text with nothing in it does.
  const line = { display: 'block', '&:empty::before': { content: '"\\200B"' } } as const;
  return (
    <Box
      component="header"
      sx={{ flex: 'none', mb: 1, borderBottom: `${theme.dividerTheme?.thickness ?? 1}px solid ${dividerColorOf(theme)}` }}
    >
      <Box
        sx={{
          boxSizing: 'border-box',
          height: `calc(env(safe-area-inset-top, 0px) + ${HEADER_HEIGHT}px)`,
          p: '16px 16px 8px 16px',
          paddingTop: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          backgroundColor: cssColor(theme.primaryColor),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <Box component="span" sx={{ ...line, ...cssTextStyle(primaryText.headlineSmall) }}>
          {title}
        </Box>
        <Box component="span" sx={{ ...line, ...cssTextStyle(primaryText.titleMedium) }}>
          {subtitle}
        </Box>
      </Box>
    </Box>
  );
}

// A slim thumb that only shows the position; the list scrolls by touch or wheel.
const DRAWER_SCROLLBAR: ScrollbarLook = { thickness: 6, minThumbLength: 18, color: 'rgba(0, 0, 0, 0.4)', inset: 1, draggable: false };

/** The drawer panel: coloured header, the configured entries under an always-visible scrollbar, then About. */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }) {
  // Subscribes the panel to app-model changes, as every screen part that shows configuration does.
  useAppModel();
  const theme = useThemeData();
  return (
    <Box sx={{ width: DRAWER_WIDTH, maxWidth: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DrawerHeaderView title={drawer.headerTitle} subtitle={drawer.headerSubtitle} theme={theme} />
      <AlwaysVisibleScrollbar controller={drawer.scrollController} look={DRAWER_SCROLLBAR} sx={{ flex: 1, minHeight: 0 }}>
        <Box
          ref={drawer.scrollController.attach}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', ...HIDDEN_NATIVE_SCROLLBAR }}
        >
          <List disablePadding>
          {drawer.items.map((item, i) => (
            // A list holds list items only; each entry is wrapped so it is announced as one of n.
            // biome-ignore lint/suspicious/noArrayIndexKey: the configured list never reorders
            <Box component="li" key={i} sx={{ listStyle: 'none' }}>
              <DrawerItemView item={item} theme={theme} />
            </Box>
          ))}
          </List>
        </Box>
      </AlwaysVisibleScrollbar>
      <Rule height={16} thickness={0.4} indent={0} color={cssColor(theme.colorScheme.onBackground)} />
      <AboutTile />
    </Box>
  );
}
