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

export interface MenuViewProps<T> {
  readonly presentation: ModalPresentation<T>;
  readonly options: MenuOptions<T>;
}

export function MenuView<T>({ presentation: p, options }: MenuViewProps<T>) {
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
      {options.items.map((item, index) => (
        <MenuItem
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed for the menu's life
          key={index}
          disabled={item.enabled === false}
          sx={{ minHeight: item.height ?? 48 }}
          onClick={() => p.close(item.value)}
        >
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
