import { useCallback, useMemo, useState } from 'preact/hooks';
import { lazyView } from '../../../toolkit/react/lazy_view';
import { useLocalHistoryEntry } from '../../../toolkit/navigator';
import { drawerThemeFrom } from '../../theme/theme_rules';
import { ThemeScope, useThemeData } from '../theme_scope';
import type { AppDrawer } from './app_drawer';
import type { DrawerPanel as LoadedDrawerPanel } from './drawer_panel';

// The panel's code comes with the first opening: most visits never open the drawer.
const DrawerPanel = lazyView<typeof LoadedDrawerPanel>(() => import('./drawer_panel').then((m) => m.DrawerPanel), {
  // Said while the drawer is open; Back closes it as it would the panel.
  failed: ({ open }, notice) => (open ? notice : null),
});

export interface ScaffoldDrawerState {
  readonly open: boolean;
  /** Absent when the screen has no drawer. */
  readonly openDrawer: (() => void) | undefined;
  readonly close: () => void;
}

/**
 * Open state of a screen's drawer. While open, the route holds a local history entry, so the
 * browser's back (or a pop, as the drawer's own rows do) closes the drawer before leaving.
 */
export function useScaffoldDrawer(drawer: AppDrawer | null): ScaffoldDrawerState {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const openDrawer = useCallback(() => setOpen(true), []);
  useLocalHistoryEntry(open && drawer !== null, close);
  return { open: open && drawer !== null, openDrawer: drawer ? openDrawer : undefined, close };
}

/** The drawer of a screen, under the drawer theme derived from the theme in force here. */
export function ScaffoldDrawer({ drawer, state }: { drawer: AppDrawer | null; state: ScaffoldDrawerState }) {
  const theme = useThemeData();
  const drawerTheme = useMemo(() => drawerThemeFrom(theme), [theme]);
  // Built at the first opening, then kept so that it can slide out and in again.
  const [opened, setOpened] = useState(state.open);
  if (state.open && !opened) setOpened(true);
  if (!drawer || !opened) return null;
  return (
    <ThemeScope theme={drawerTheme}>
      <DrawerPanel drawer={drawer} open={state.open} onClose={state.close} />
    </ThemeScope>
  );
}
