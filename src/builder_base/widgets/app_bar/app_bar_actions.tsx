/*
 * Divides the toolbar's actions into icons and a menu, and runs the menu as one asynchronous step.
 * The split is recomputed on each render; inline actions draw themselves through `iconWidget`, and
 * the rest go to a button that asks each for its `menuItem`. On a click the button measures
 * itself, opens the menu there and waits for the result before running the chosen entry.
 */
import { Fragment } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { showMenu, useNavigator } from '../../../toolkit/navigator';
import { cssColor } from '../../../toolkit/theme/color';
import type { AppBarAction, AppBarActionContext, AppBarMenuItem } from '../../models/app_bar_action';
import { useThemeData } from '../theme_scope';
import { layoutAppBarActions, overflowMenuTop } from './app_bar_action_layout';
import { IconButton } from '../../../toolkit/widgets/icon_button';
import { MORE_VERT } from '../../../toolkit/widgets/material_icons';
import { SvgIcon } from '../../../toolkit/widgets/svg_icon';
import './app_bar_actions.css';

export interface AppBarActionsProps {
  readonly actions: readonly AppBarAction[];
  /** What a chosen menu entry runs with; the app bar's own navigator when absent. */
  readonly actionContext?: AppBarActionContext;
}

/** The toolbar's action buttons: up to three icons, or two icons and an overflow menu of the rest. */
export function AppBarActions({ actions, actionContext }: AppBarActionsProps) {
  // Four actions a, b, c, d give inline [a, b] and overflow [c, d], so a menu that appears has at
  // least two entries.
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

function OverflowMenuButton({
  actions,
  actionContext,
}: {
  actions: readonly AppBarAction[];
  actionContext?: AppBarActionContext;
}) {
  const navigator = useNavigator();
  const theme = useThemeData();
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);

  const openMenu = async () => {
    // Measured at each click, so the anchor follows the button's present place. With no mounted
    // button there is nothing to anchor to, and no menu opens.
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    // Entries are built anew at each opening. Each is its own menu value, so the choice brings its
    // `onSelected` along.
    const entries: AppBarMenuItem[] = actions.map((a) => a.menuItem());
    const dark = theme.brightness === 'dark';
    setOpen(true);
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
            {entry.icon && (
              <span
                className={
                  dark ? 'app-bar-actions__menu-icon app-bar-actions__menu-icon--dark' : 'app-bar-actions__menu-icon'
                }
              >
                {entry.icon}
              </span>
            )}
            <span className="text-body-large app-bar-actions__menu-text">{entry.label}</span>
          </>
        ),
      })),
    });
    // A dismissed menu gets here too; with nothing chosen, the optional call below does nothing.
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
      <SvgIcon icon={MORE_VERT} />
    </IconButton>
  );
}
