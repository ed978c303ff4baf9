import { ScrollController } from '../scroll_controller';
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

/** The navigation drawer: a header, the configured entries and the About row. */
export class AppDrawer {
  /** One drawer object serves every screen, so the entry list keeps one scroll offset for all of them. */
  readonly scrollController = new ScrollController({ keepOffset: true });
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
