import type { ComponentChildren, CSSProperties } from 'preact';
import { useThemeData } from '../theme_scope';
import './drawer_row.css';

export const DEFAULT_ICON_SIZE = 24;

/** One drawer row: a leading icon in a box wide enough that all titles line up, then the title. */
export function DrawerRow({
  leading,
  title,
  onClick,
}: {
  leading: (size: number) => ComponentChildren;
  title: string;
  onClick: () => void;
}) {
  const size = useThemeData().iconTheme?.size ?? DEFAULT_ICON_SIZE;
  return (
    <button type="button" className="drawer-row" onClick={onClick}>
      <span className="drawer-row__leading">
        <span className="drawer-row__icon" style={{ '--drawer-row-icon-width': `${size + 5}px` } as CSSProperties}>
          {leading(size)}
        </span>
      </span>
      {/* A configured title keeps its own direction inside a mirrored layout. */}
      <span className="drawer-row__title">
        <bdi>{title}</bdi>
      </span>
    </button>
  );
}
