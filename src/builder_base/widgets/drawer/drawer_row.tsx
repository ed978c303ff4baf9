import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useThemeData } from '../theme_scope';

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

