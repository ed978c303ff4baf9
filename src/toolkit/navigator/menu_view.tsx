import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ModalPresentation } from './modal_route';
import type { MenuOptions } from './show_menu';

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
