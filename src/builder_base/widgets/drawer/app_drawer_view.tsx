import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../toolkit/navigator';
import { NavigationController } from '../../services/navigation_controller';
import type { AppDrawer, DrawerTile } from './app_drawer';

function DrawerTileView({ tile }: { tile: DrawerTile }) {
  const navigator = useNavigator();
  return (
    <ListItemButton onClick={() => void NavigationController.instance.openActivityFromDrawer(tile.model, navigator)}>
      <ListItemText primary={tile.model.title} />
    </ListItemButton>
  );
}

/** The drawer panel: header, configured entries, the About row. */
export function AppDrawerView({ drawer }: { drawer: AppDrawer; onClose: () => void }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ width: 304, display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', p: 2, height: 160, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <Typography variant="h5">{drawer.headerTitle}</Typography>
        <Typography variant="subtitle1">{drawer.headerSubtitle}</Typography>
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto', p: 0 }}>
        {drawer.items.map((item, i) =>
          item.kind === 'tile' ? <DrawerTileView key={item.model.routeId} tile={item} /> : <Divider key={`divider-${i}-${item.indent}`} />,
        )}
      </List>
      <Divider />
      <ListItemButton
        onClick={() => {
          navigator.pop();
          void navigator.pushNamed('/about');
        }}
      >
        <ListItemIcon>
          <InfoOutlined />
        </ListItemIcon>
        <ListItemText primary="About" />
      </ListItemButton>
    </Box>
  );
}
