/*
 * Puts the drawer's content in a Material modal drawer announced as a navigation dialog; it keeps
 * no open state, so the caller must lower `open` when `onClose` fires.
 */
import Drawer from '@mui/material/Drawer';
import type { AppDrawer } from './app_drawer';
import { AppDrawerView } from './app_drawer_view';

/** The drawer's sliding panel and its rows. */
export function DrawerPanel({ drawer, open, onClose }: { drawer: AppDrawer; open: boolean; onClose: () => void }) {
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { role: 'dialog', 'aria-modal': true, 'aria-label': 'Navigation menu' } }}>
      <AppDrawerView drawer={drawer} />
    </Drawer>
  );
}
