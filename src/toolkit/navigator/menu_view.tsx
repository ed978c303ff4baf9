// Menus' surfaces, fetched with the first menu opened.
import type { ButtonHTMLAttributes, ComponentChildren, CSSProperties, TargetedKeyboardEvent } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { SvgIcon } from '../widgets/svg_icon';
import { CHECK } from '../widgets/material_icons';
import type { ModalPresentation } from './modal_route';
import { afterExitTransition, escapeRequestsBack, restoreFocus } from './overlay';
import './menu_view.css';

export interface MenuEntry<T> {
  readonly value: T;
  readonly label: ComponentChildren;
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

/** A point of a box: a named edge or centre, or a distance in pixels from its top or left. */
export interface MenuOrigin {
  readonly vertical: 'top' | 'center' | 'bottom' | number;
  readonly horizontal: 'left' | 'center' | 'right' | number;
}

export interface MenuOptions<T> {
  readonly anchor: MenuAnchor;
  readonly items: readonly MenuEntry<T>[];
  /** Styles of the menu's surface (for example its background). */
  readonly paperSx?: CSSProperties;
  readonly ariaLabel?: string;
  readonly name?: string;
}

export interface MenuSurfaceProps<T> {
  readonly presentation: ModalPresentation<T>;
  readonly anchor: MenuAnchor;
  /** Styles of the menu's surface (for example its background). */
  readonly paperSx?: CSSProperties;
  readonly ariaLabel?: string;
  /** Which point of the anchor the menu hangs from, and which of its own points meets it; the reading direction's start by default. */
  readonly origins?: { readonly anchor: MenuOrigin; readonly transform: MenuOrigin };
  readonly children: ComponentChildren;
}

/** The menu keeps this far from the window's edges. */
const EDGE_MARGIN = 16;

// Where the platform lacks popovers (a test's DOM), the barrier is an ordinary box drawn over the page.
const POPOVER = typeof HTMLElement !== 'undefined' && 'showPopover' in HTMLElement.prototype ? 'manual' : undefined;

const ITEM_SELECTOR = '[role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"]';

function offsetAlong(length: number, at: 'top' | 'left' | 'center' | 'bottom' | 'right' | number): number {
  if (typeof at === 'number') return at;
  if (at === 'center') return length / 2;
  return at === 'bottom' || at === 'right' ? length : 0;
}

/** Places the menu at its anchor, kept inside the window, growing from the point that meets the anchor. */
function placeMenu(menu: HTMLElement, anchor: MenuAnchor, origins: MenuSurfaceProps<unknown>['origins']): void {
  const rtl = getComputedStyle(menu).direction === 'rtl';
  const start = { vertical: 'top', horizontal: rtl ? 'right' : 'left' } as const;
  const anchorOrigin = origins?.anchor ?? start;
  const transformOrigin = origins?.transform ?? start;
  let x: number;
  let y: number;
  if (anchor instanceof Element) {
    const box = anchor.getBoundingClientRect();
    x = box.left + offsetAlong(box.width, anchorOrigin.horizontal);
    y = box.top + offsetAlong(box.height, anchorOrigin.vertical);
  } else {
    x = anchor.left;
    y = anchor.top;
  }
  const width = menu.offsetWidth;
  const height = menu.offsetHeight;
  const originX = offsetAlong(width, transformOrigin.horizontal);
  const originY = offsetAlong(height, transformOrigin.vertical);
  const view = menu.ownerDocument.defaultView;
  const maxLeft = (view?.innerWidth ?? 0) - EDGE_MARGIN - width;
  const maxTop = (view?.innerHeight ?? 0) - EDGE_MARGIN - height;
  const left = Math.max(EDGE_MARGIN, Math.min(x - originX, maxLeft));
  const top = Math.max(EDGE_MARGIN, Math.min(y - originY, maxTop));
  menu.style.left = `${Math.round(left)}px`;
  menu.style.top = `${Math.round(top)}px`;
  menu.style.transformOrigin = `${Math.round(x - left)}px ${Math.round(y - top)}px`;
}

function enabledItems(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>(ITEM_SELECTOR)].filter(
    (item) => item.getAttribute('aria-disabled') !== 'true' && !(item as HTMLButtonElement).disabled,
  );
}

/** Arrow keys, Home and End move among the enabled entries, wrapping round; Tab leaves the menu. */
function onMenuKeyDown(event: TargetedKeyboardEvent<HTMLElement>, p: ModalPresentation<unknown>): void {
  if (event.key === 'Tab') {
    event.preventDefault();
    p.requestBack();
    return;
  }
  const items = enabledItems(event.currentTarget);
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next =
    event.key === 'ArrowDown'
      ? (at + 1) % items.length
      : event.key === 'ArrowUp'
        ? (at <= 0 ? items.length : at) - 1
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? items.length - 1
            : null;
  if (next === null) return;
  event.preventDefault();
  items[next]?.focus();
}

/**
 * The menu's surface over a route's presentation: it opens and closes with the route, and a tap outside dismisses it.
 * It lies in the top layer (a popover) on a barrier of its own that takes the taps outside the menu.
 */
export function MenuSurface<T>({
  presentation: p,
  anchor,
  paperSx,
  ariaLabel,
  origins,
  children,
}: MenuSurfaceProps<T>) {
  const layer = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const latest = useRef({ p, anchor, origins });
  latest.current = { p, anchor, origins };
  const pressedOnBarrier = useRef(false);

  useLayoutEffect(() => {
    const barrier = layer.current;
    const surface = menu.current;
    if (!barrier || !surface) return;
    if (typeof barrier.showPopover === 'function' && !barrier.matches(':popover-open')) barrier.showPopover();
    const place = () => placeMenu(surface, latest.current.anchor, latest.current.origins);
    place();
    // The current choice takes the focus, else the first entry that can be chosen.
    const checked = enabledItems(surface).find((item) => item.getAttribute('aria-checked') === 'true');
    (checked ?? enabledItems(surface)[0] ?? surface).focus({ preventScroll: true });
    const view = surface.ownerDocument.defaultView;
    view?.addEventListener('resize', place);
    return () => view?.removeEventListener('resize', place);
  }, []);

  useLayoutEffect(() => {
    const barrier = layer.current;
    const surface = menu.current;
    if (!barrier || p.open) return;
    restoreFocus(p.route.opener, barrier);
    return afterExitTransition([surface], () => {
      if (typeof barrier.hidePopover === 'function' && barrier.matches(':popover-open')) barrier.hidePopover();
      p.onExited();
    });
  }, [p]);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier takes the taps outside the menu; the keys are the menu's
    <div
      ref={layer}
      className="menu-view"
      popover={POPOVER}
      onMouseDown={(event) => {
        pressedOnBarrier.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && pressedOnBarrier.current) latest.current.p.dismiss();
        pressedOnBarrier.current = false;
      }}
      onKeyDown={(event) => escapeRequestsBack(event, latest.current.p as ModalPresentation<unknown>)}
    >
      <div
        ref={menu}
        role="menu"
        aria-label={ariaLabel}
        tabIndex={-1}
        className="menu-view__surface"
        data-state={p.open ? 'open' : 'closed'}
        style={paperSx}
        onKeyDown={(event) => onMenuKeyDown(event, latest.current.p as ModalPresentation<unknown>)}
      >
        {children}
      </div>
    </div>
  );
}

export interface MenuRowProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'role' | 'disabled'> {
  readonly disabled?: boolean;
  /** Set (true or false) for an entry of exclusive choices: a radio item, marked with a check when it is the current one. */
  readonly checked?: boolean;
  /** Minimum height in pixels; 48 by default. */
  readonly height?: number;
}

/**
 * One entry of a menu: a full-width row a finger can hit, focusable by the menu's arrow keys. A disabled one stays in
 * the reading order, announced as unavailable.
 */
export function MenuRow({
  disabled = false,
  checked,
  height,
  className,
  style,
  onClick,
  children,
  ...rest
}: MenuRowProps) {
  const radio = checked !== undefined;
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is a menu item's, a radio one's when aria-checked is set
    <button
      type="button"
      role={radio ? 'menuitemradio' : 'menuitem'}
      tabIndex={-1}
      aria-checked={radio ? checked : undefined}
      aria-disabled={disabled || undefined}
      className={`menu-row${checked ? ' menu-row--checked' : ''}${className ? ` ${className}` : ''}`}
      style={height === undefined ? style : { minHeight: `${height}px`, ...(style as CSSProperties) }}
      onClick={disabled ? undefined : onClick}
      {...rest}
    >
      {children}
    </button>
  );
}

export interface MenuViewProps<T> {
  readonly presentation: ModalPresentation<T>;
  readonly options: MenuOptions<T>;
}

export function MenuView<T>({ presentation: p, options }: MenuViewProps<T>) {
  return (
    <MenuSurface presentation={p} anchor={options.anchor} paperSx={options.paperSx} ariaLabel={options.ariaLabel}>
      {options.items.map((item, index) => (
        <MenuRow
          key={index}
          disabled={item.enabled === false}
          checked={item.checked}
          height={item.height ?? 48}
          onClick={() => p.close(item.value)}
        >
          {item.checked !== undefined && (
            <span className="menu-row__check">{item.checked && <SvgIcon icon={CHECK} />}</span>
          )}
          {item.label}
        </MenuRow>
      ))}
    </MenuSurface>
  );
}
