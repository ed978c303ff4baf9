/*
 * Holds the look and tap handler of a dashboard card as plain data, with no rendering. The
 * constructor fills in missing optional fields, so a reader finds either a value or null. A
 * different tap handler means a new card built through the same constructor, not a change to the
 * old one.
 */
import type { Argb } from '../../../toolkit/theme/color';
import type { TextStyle } from '../../../toolkit/theme/text_style';
import type { IconThemeData } from '../../../toolkit/theme/theme_data';
import { countTile, type DashboardWidget, type GridTile } from './dashboard_widget';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsetsAll(v: number): EdgeInsets {
  return Object.freeze({ left: v, top: v, right: v, bottom: v });
}

export interface RoundedRectangleBorder {
  readonly radius: number;
  readonly side: { readonly color: Argb; readonly width: number };
}

export interface DashboardCardFields {
  readonly key?: string;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly color?: Argb;
  /** Asset key of the background picture. */
  readonly image?: string | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryTextStyle: TextStyle;
  readonly titleBackgroundColor?: Argb;
  readonly iconTheme: IconThemeData;
  readonly onTap?: (() => void) | null;
}

/**
 * Shared by all cards in the module and incremented before use, so the first card without a key
 * becomes `dashboard-card-1`.
 */
let nextKey = 0;

/** A card of a dashboard grid: a picture with a title bar at the bottom. */
export class DashboardCard implements DashboardWidget {
  readonly key: string;
  readonly columnSpan = 1;
  readonly rowSpan = 1;
  /**
   * One column wide and one cell width high, which makes the tile square.
   */
  readonly tile: GridTile = countTile(1, 1.0);
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly color: Argb;
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryTextStyle: TextStyle;
  readonly titleBackgroundColor: Argb;
  readonly iconTheme: IconThemeData;
  readonly onTap: (() => void) | null;

  constructor(f: DashboardCardFields) {
    this.key = f.key ?? `dashboard-card-${++nextKey}`;
    this.margin = f.margin;
    this.shape = f.shape;
    this.color = f.color ?? 0xffb5daea;
    this.image = f.image ?? null;
    this.title = f.title;
    this.titleStyle = f.titleStyle;
    this.secondaryTextStyle = f.secondaryTextStyle;
    this.titleBackgroundColor = f.titleBackgroundColor ?? 0xfff1f7f5;
    this.iconTheme = f.iconTheme;
    this.onTap = f.onTap ?? null;
  }

  /** The card as it is displayed: the same fields and identity, with the kind's own tap handler. */
  withOnTap(onTap: (() => void) | null): DashboardCard {
    // The spread carries the key over, so the constructor draws no new number from the counter.
    // The result is a plain DashboardCard even when called on a subclass: fields such as a link's
    // `url` are dropped and must be read from the original card.
    return new DashboardCard({ ...this, onTap });
  }
}
