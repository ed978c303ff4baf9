import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useState } from 'react';
import type { AppBarAction, AppBarMenuItem } from '../../builder_base/models/app_bar_action';
import { LightTooltip } from '../../builder_base/widgets/light_tooltip';
import { useThemeData } from '../../builder_base/widgets/theme_scope';
import { ProgressSpinner } from '../../toolkit/widgets/progress_spinner';
import { type MenuAnchor, type ModalPresentation, type NavigatorState, pushMenu, useNavigator } from '../../toolkit/navigator';
// The menu's surface is fetched apart from the navigator, which the first screen carries.
import { MenuSurface } from '../../toolkit/navigator/menu_view';
import { cssColor } from '../../toolkit/theme/color';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { RingtoneKind } from '../utils/ringtone_kind';
import type { SetAsLauncher } from './set_as_launcher';
import { IconButton } from '../../toolkit/widgets/icon_button';

export interface SetAsFlags {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

interface SetAsEntry {
  readonly kind: RingtoneKind;
  readonly label: string;
  readonly icon: ReactNode;
}

/** The entries the flags allow, in the order ringtone, notification, alarm. */
export function setAsEntries(flags: SetAsFlags): SetAsEntry[] {
  const all: [boolean, SetAsEntry][] = [
    [flags.ringtone, { kind: RingtoneKind.ringtone, label: 'Set as ringtone', icon: <PhoneInTalk /> }],
    [flags.notification, { kind: RingtoneKind.notification, label: 'Set as notification', icon: <AnnouncementOutlined /> }],
    [flags.alarm, { kind: RingtoneKind.alarm, label: 'Set as alarm', icon: <Alarm /> }],
  ];
  return all.filter(([on]) => on).map(([, entry]) => entry);
}

/** With two or more entries the menu closes itself once the chosen one has finished. */
export function closesDropDown(flags: SetAsFlags): boolean {
  return [flags.ringtone, flags.notification, flags.alarm].filter(Boolean).length >= 2;
}

/**
 * Opens the set-as menu as a route. Its entries stay open while the chosen action runs, so the
 * user sees it working; the action closes the menu afterwards (see `closesDropDown`).
 */
export function showSetAsMenu(navigator: NavigatorState, anchor: MenuAnchor, flags: SetAsFlags, launcher: SetAsLauncher, theme: ThemeData) {
  return pushMenu<void>(navigator, null, (presentation) => (
    <SetAsMenuView presentation={presentation} anchor={anchor} flags={flags} launcher={launcher} theme={theme} />
  ));
}

function SetAsMenuView({
  presentation: p,
  anchor,
  flags,
  launcher,
  theme,
}: {
  presentation: ModalPresentation<void>;
  anchor: MenuAnchor;
  flags: SetAsFlags;
  launcher: SetAsLauncher;
  theme: ThemeData;
}) {
  const [running, setRunning] = useState<RingtoneKind | null>(null);
  const choose = (kind: RingtoneKind) => {
    if (running !== null) return;
    setRunning(kind);
    void launcher.setAs(kind, { closeDropDown: closesDropDown(flags), menu: p.route }).finally(() => setRunning(null));
  };
  return (
    <MenuSurface
      presentation={p}
      anchor={anchor}
      origins={SET_AS_ORIGINS}
      paperSx={{ backgroundColor: cssColor(theme.colorScheme.background), minWidth: 220 }}
      ariaLabel="Set as"
    >
      {setAsEntries(flags).map((entry) => (
        <MenuItem
          key={entry.kind}
          disabled={running !== null && running !== entry.kind}
          aria-busy={running === entry.kind}
          onClick={() => choose(entry.kind)}
          sx={{ minHeight: 48, px: 1 }}
        >
          <ListItemIcon>{running === entry.kind ? <ProgressSpinner size={20} color={cssColor(theme.primaryColor)} /> : entry.icon}</ListItemIcon>
          <ListItemText primary={entry.label} />
        </MenuItem>
      ))}
    </MenuSurface>
  );
}

// Under the button, its right edges in line with the button's.
const SET_AS_ORIGINS = { anchor: { vertical: 'bottom', horizontal: 'right' }, transform: { vertical: 'top', horizontal: 'right' } } as const;

function SetAsPopupMenuIconButton({ flags, launcher }: { flags: SetAsFlags; launcher: SetAsLauncher }) {
  const navigator = useNavigator();
  const theme = useThemeData();
  const [open, setOpen] = useState(false);
  return (
    <LightTooltip title="Set as...">
      <IconButton
        aria-label="Set as..."
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(e) => {
          setOpen(true);
          void showSetAsMenu(navigator, e.currentTarget, flags, launcher, theme).finally(() => setOpen(false));
        }}
      >
        <AddAlertOutlined />
      </IconButton>
    </LightTooltip>
  );
}

/** Where the action opens its menu when it is chosen from an overflow menu (no button to hang from). */
export interface SetAsMenuHost {
  readonly navigator: NavigatorState;
  readonly theme: ThemeData;
}

// Far right, just under the status bar: the menu keeps itself inside the screen.
const OVERFLOW_ANCHOR = { left: Number.MAX_SAFE_INTEGER, top: 8 };

/** The set-as action with a menu of its entries. */
export class SetAsPopupMenuAppBarAction implements AppBarAction {
  readonly id = 'set-as-popup-menu';
  constructor(
    private readonly launcher: SetAsLauncher,
    readonly flags: SetAsFlags,
    private readonly host?: SetAsMenuHost,
  ) {}

  iconWidget() {
    return <SetAsPopupMenuIconButton key={this.id} flags={this.flags} launcher={this.launcher} />;
  }

  menuItem(): AppBarMenuItem {
    const host = this.host;
    return {
      label: 'Set as...',
      enabled: host !== undefined,
      height: 48,
      icon: <AddAlertOutlined />,
      onSelected: () => {
        if (host) void showSetAsMenu(host.navigator, OVERFLOW_ANCHOR, this.flags, this.launcher, host.theme);
      },
    };
  }
}
