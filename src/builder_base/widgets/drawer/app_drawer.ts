import type { BaseActivityModel } from '../../activities/base_activity_model';

/** A drawer row that opens an activity. The two flags are carried, not read. */
export class DrawerTile {
  readonly kind = 'tile';
  constructor(
    readonly model: BaseActivityModel,
    readonly flag1: boolean,
    readonly flag2: boolean,
  ) {
    Object.freeze(this);
  }
}

export class DrawerDivider {
  readonly kind = 'divider';
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {
    Object.freeze(this);
  }
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** Shared scroll position of the drawer's entry list: one drawer object serves every screen. */
export class DrawerScrollController {
  offset = 0;
}

/** The navigation drawer: a header, the configured entries and the About row. */
export class AppDrawer {
  readonly scrollController = new DrawerScrollController();
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
