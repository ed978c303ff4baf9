/*
 * Draws the toolbar's actions as icons and puts those beyond the limit behind a "More options"
 * button. layoutAppBarActions decides the split. Pressing the button builds the menu entries,
 * shows them through the navigator and waits for the choice, which runs only after the wait has
 * ended.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Fragment, useRef, useState } from 'react';
import { showMenu, useNavigator } from '../../../toolkit/navigator';
import { cssColor } from '../../../toolkit/theme/color';
import type { AppBarAction, AppBarActionContext, AppBarMenuItem } from '../../models/app_bar_action';
import { useThemeData } from '../theme_scope';
import { layoutAppBarActions, overflowMenuTop } from './app_bar_action_layout';
import { IconButton } from '../../../toolkit/widgets/icon_button';

export interface AppBarActionsProps {
  readonly actions: readonly AppBarAction[];
  /** What a chosen menu entry runs with; the app bar's own navigator when absent. */
  readonly actionContext?: AppBarActionContext;
}

/** The toolbar's action buttons: up to three icons, or two icons and an overflow menu of the rest. */
export function AppBarActions({ actions, actionContext }: AppBarActionsProps) {
  const { inline, overflow } = layoutAppBarActions(actions);
  return (
    <>
      {inline.map((a) => (
        <Fragment key={a.id}>{a.iconWidget()}</Fragment>
      ))}
      {overflow.length > 0 && <OverflowMenuButton actions={overflow} actionContext={actionContext} />}
    </>
  );
}

/**
 * The open flag only feeds aria-expanded; the menu itself is shown by showMenu, not by this
 * component's output.
 */
function OverflowMenuButton({ actions, actionContext }: { actions: readonly AppBarAction[]; actionContext?: AppBarActionContext }) {
  const navigator = useNavigator();
  const theme = useThemeData();
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);

  const openMenu = async () => {
    // Measured at each press, because the button may have moved since the last one. Without an
    // element there is nothing to anchor to, and no menu opens.
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    // Built anew for each opening, so labels and enabled flags are those given at that moment.
    const entries: AppBarMenuItem[] = actions.map((a) => a.menuItem());
    setOpen(true);
    // Each item's value is the entry itself, so the result can be run directly. A button whose top
    // is at 24 gets its menu at 74.
    const chosen = await showMenu<AppBarMenuItem>(navigator, {
      anchor: { left: rect.left, top: overflowMenuTop(rect.top) },
      ariaLabel: 'More options',
      paperSx: { backgroundColor: cssColor(theme.colorScheme.background) },
      items: entries.map((entry) => ({
        value: entry,
        enabled: entry.enabled,
        height: entry.height,
        label: (
          <>
            {entry.icon && <ListItemIcon>{entry.icon}</ListItemIcon>}
            <ListItemText primary={entry.label} />
          </>
        ),
      })),
    });
    setOpen(false);
    // Run once the menu's route is gone, so the action's own navigation lands on the screen.
    chosen?.onSelected(actionContext ?? navigator);
  };

  return (
    <IconButton
      ref={button}
      aria-label="More options"
      aria-haspopup="menu"
      aria-expanded={open}
      onClick={() => void openMenu()}
    >
      <MoreVert />
    </IconButton>
  );
}
