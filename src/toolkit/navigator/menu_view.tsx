// Menus' surfaces, fetched with the first menu opened.
import Check from '@mui/icons-material/Check';
import ListItemIcon from '@mui/material/ListItemIcon';
import type { PopoverOrigin } from '@mui/material/Popover';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ModalPresentation } from './modal_route';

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

export interface MenuSurfaceProps<T> {
  readonly presentation: ModalPresentation<T>;
  readonly anchor: MenuAnchor;
  /** Styles of the menu's surface (for example its background). */
  readonly paperSx?: SxProps<Theme>;
  readonly ariaLabel?: string;
  /** Which point of the anchor the menu hangs from, and which of its own points meets it; the reading direction's start by default. */
  readonly origins?: { readonly anchor: PopoverOrigin; readonly transform: PopoverOrigin };
  readonly children: ReactNode;
}

/** The menu's surface over a route's presentation: it opens and closes with the route, and a tap outside dismisses it. */
export function MenuSurface<T>({ presentation: p, anchor, paperSx, ariaLabel, origins, children }: MenuSurfaceProps<T>) {
  const at = anchor instanceof Element ? null : anchor;
  return (
    <Menu
      open={p.open}
      onClose={(_event, reason) => (reason === 'backdropClick' ? p.dismiss() : p.requestBack())}
      {...(at ? { anchorReference: 'anchorPosition' as const, anchorPosition: { left: at.left, top: at.top } } : { anchorEl: anchor as Element })}
      // Only when given: the menu's own defaults follow the reading direction.
      {...(origins ? { anchorOrigin: origins.anchor, transformOrigin: origins.transform } : {})}
      slotProps={{
        transition: { onExited: p.onExited },
        paper: { sx: paperSx },
        list: { 'aria-label': ariaLabel },
      }}
    >
      {children}
    </Menu>
  );
}

export interface MenuViewProps<T> {
  readonly presentation: ModalPresentation<T>;
  readonly options: MenuOptions<T>;
}

export function MenuView<T>({ presentation: p, options }: MenuViewProps<T>) {
  return (
    <MenuSurface presentation={p} anchor={options.anchor} paperSx={options.paperSx} ariaLabel={options.ariaLabel}>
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
    </MenuSurface>
  );
}
