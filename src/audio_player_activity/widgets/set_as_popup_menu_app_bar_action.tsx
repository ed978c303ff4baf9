import type { CSSProperties } from 'preact';
import { useState } from 'preact/hooks';
import type { AppBarAction, AppBarMenuItem } from '../../builder_base/models/app_bar_action';
import { LightTooltip } from '../../builder_base/widgets/light_tooltip';
import { useThemeData } from '../../builder_base/widgets/theme_scope';
import { ProgressSpinner } from '../../toolkit/widgets/progress_spinner';
import {
  type MenuAnchor,
  type ModalPresentation,
  type NavigatorState,
  pushMenu,
  useNavigator,
} from '../../toolkit/navigator';
// The menu's surface is fetched apart from the navigator, which the first screen carries.
import { MenuRow, MenuSurface } from '../../toolkit/navigator/menu_view';
import { cssColor } from '../../toolkit/theme/color';
import { cssTextStyle, effectiveTextTheme } from '../../toolkit/theme/text_css';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { IconButton } from '../../toolkit/widgets/icon_button';
import {
  ADD_ALERT_OUTLINED,
  ALARM,
  ANNOUNCEMENT_OUTLINED,
  type IconShape,
  PHONE_IN_TALK,
} from '../../toolkit/widgets/material_icons';
import { SvgIcon } from '../../toolkit/widgets/svg_icon';
import { RingtoneKind } from '../utils/ringtone_kind';
import type { SetAsLauncher } from './set_as_launcher';
import './set_as_popup_menu_app_bar_action.css';

export interface SetAsFlags {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

interface SetAsEntry {
  readonly kind: RingtoneKind;
  readonly label: string;
  readonly icon: IconShape;
}

// The widget library's icon size, which the theme's own (smaller) icon size never applied to.
const ICON_SIZE = { fontSize: '1.5rem' } as const;

/** The entries the flags allow, in the order ringtone, notification, alarm. */
export function setAsEntries(flags: SetAsFlags): SetAsEntry[] {
  const all: [boolean, SetAsEntry][] = [
    [flags.ringtone, { kind: RingtoneKind.ringtone, label: 'Set as ringtone', icon: PHONE_IN_TALK }],
    [
      flags.notification,
      { kind: RingtoneKind.notification, label: 'Set as notification', icon: ANNOUNCEMENT_OUTLINED },
    ],
    [flags.alarm, { kind: RingtoneKind.alarm, label: 'Set as alarm', icon: ALARM }],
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
export function showSetAsMenu(
  navigator: NavigatorState,
  anchor: MenuAnchor,
  flags: SetAsFlags,
  launcher: SetAsLauncher,
  theme: ThemeData,
) {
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
  // The menu opens outside the screen and its theme: the entries carry the type and colours they are drawn in.
  const { color: _color, ...type } = cssTextStyle(effectiveTextTheme(theme).bodyLarge);
  const look = {
    ...type,
    '--set-as-menu-entry-icon': theme.brightness === 'dark' ? '#fff' : 'rgba(0, 0, 0, 0.54)',
  } as CSSProperties;
  return (
    <MenuSurface
      presentation={p}
      anchor={anchor}
      origins={SET_AS_ORIGINS}
      paperSx={{ backgroundColor: cssColor(theme.colorScheme.background), minWidth: 220 }}
      ariaLabel="Set as"
    >
      {setAsEntries(flags).map((entry) => (
        // The surface moves the focus among the entries and gives the first one the focus; Enter and Space are a
        // button's own click.
        <MenuRow
          key={entry.kind}
          disabled={running !== null && running !== entry.kind}
          aria-busy={running === entry.kind}
          className="set-as-menu-entry"
          style={look}
          onClick={() => choose(entry.kind)}
        >
          <span className="set-as-menu-entry__icon">
            {running === entry.kind ? (
              <ProgressSpinner size={20} color={cssColor(theme.primaryColor)} />
            ) : (
              <SvgIcon icon={entry.icon} style={ICON_SIZE} />
            )}
          </span>
          <span className="set-as-menu-entry__label">{entry.label}</span>
        </MenuRow>
      ))}
    </MenuSurface>
  );
}

// Under the button, its right edges in line with the button's.
const SET_AS_ORIGINS = {
  anchor: { vertical: 'bottom', horizontal: 'right' },
  transform: { vertical: 'top', horizontal: 'right' },
} as const;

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
        <SvgIcon icon={ADD_ALERT_OUTLINED} style={ICON_SIZE} />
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
      icon: <SvgIcon icon={ADD_ALERT_OUTLINED} style={ICON_SIZE} />,
      onSelected: () => {
        if (host) void showSetAsMenu(host.navigator, OVERFLOW_ANCHOR, this.flags, this.launcher, host.theme);
      },
    };
  }
}
