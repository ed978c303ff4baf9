import Check from '@mui/icons-material/Check';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { type ModalPresentation, ModalRoute } from './modal_route';
import type { NavigatorState } from './navigator_state';

export interface MenuEntry<T> {
  readonly value: T;
  readonly label: ReactNode;
  readonly enabled?: boolean;
  /** Minimum height in pixels; 48 by default. */
  readonly height?: number;
  /**
   * For a menu of exclusive choices: whether this entry is the current one. An entry that sets it
   * (true or false) is a radio item, marked with a check and announced as checked or not.
   */
  readonly checked?: boolean;
}

/** Where the menu opens: its top-left corner in viewport coordinates, or an element it hangs from. */
export type MenuAnchor = { readonly left: number; readonly top: number } | Element;

export interface MenuOptions<T> {
  readonly anchor: MenuAnchor;
  readonly items: readonly MenuEntry<T>[];
  /** Styles of the menu's surface (for example its background). */
  readonly paperSx?: SxProps<Theme>;
  readonly ariaLabel?: string;
  readonly name?: string;
}

/** Opens a pop-up menu as a route; completes with the chosen entry's value, or undefined when dismissed. */
export function showMenu<T>(navigator: NavigatorState, options: MenuOptions<T>): Promise<T | undefined> {
  const route = new ModalRoute<T>({
    modalKind: 'menu',
    settings: { name: options.name ?? null },
    present: (presentation) => <MenuView presentation={presentation} options={options} />,
  });
  return navigator.push(route);
}

function MenuView<T>({ presentation: p, options }: { presentation: ModalPresentation<T>; options: MenuOptions<T> }) {
  const at = options.anchor instanceof Element ? null : options.anchor;
  return (
    <Menu
      open={p.open}
      onClose={(_event, reason) => (reason === 'backdropClick' ? p.dismiss() : p.requestBack())}
      {...(at
        ? { anchorReference: 'anchorPosition' as const, anchorPosition: { left: at.left, top: at.top } }
        : { anchorEl: options.anchor as Element })}
      slotProps={{
        transition: { onExited: p.onExited },
        paper: { sx: options.paperSx },
        list: { 'aria-label': options.ariaLabel },
      }}
    >
      {options.items.map((item, index) => {
        const radio = item.checked !== undefined;
        return (
          <MenuItem
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed for the menu's life
            key={index}
            disabled={item.enabled === false}
            selected={item.checked === true}
            role={radio ? 'menuitemradio' : 'menuitem'}
            aria-checked={radio ? item.checked : undefined}
            sx={{ minHeight: item.height ?? 48 }}
            onClick={() => p.close(item.value)}
          >
            {radio && <ListItemIcon sx={{ minWidth: 32 }}>{item.checked && <Check fontSize="small" />}</ListItemIcon>}
            {item.label}
          </MenuItem>
        );
      })}
    </Menu>
  );
}
