import type { ComponentChildren } from 'preact';
import type { AppBarActionContext } from '../../models/app_bar_action';
import {
  type SliverHeaderFrame,
  type SliverHeaderRebuildFields,
  shouldRebuildSliverHeader,
  sliverHeaderExtents,
  sliverHeaderFrame,
} from './custom_sliver_delegate_geometry';
import { sameDisplayValue } from './title_equality';

export interface CustomSliverDelegateFields {
  /** The action buttons, already built. */
  readonly actions: ComponentChildren;
  readonly implyLeading: boolean;
  readonly onOpenDrawer?: () => void;
  /** Shadow when shown; absent means 4. */
  readonly elevation?: number;
  readonly backgroundLayer: ComponentChildren;
  readonly forceElevation: boolean;
  readonly collapsedHeight: number;
  readonly expandedHeight: number;
  readonly topPadding: number;
  readonly onSearchChanged: (text: string) => void;
  /** Only read to decide whether to redraw. */
  readonly titleTextTheme: unknown;
  readonly title: ComponentChildren;
  /** The header component instance that made this delegate. */
  readonly owner: object;
  readonly actionContext?: AppBarActionContext;
  readonly toolbarHeight: number;
}

/** Draws the dashboard's scrolling header: its extents, what it shows at an offset and when to redraw. */
export class CustomSliverDelegate {
  constructor(readonly fields: CustomSliverDelegateFields) {}

  get minExtent(): number {
    return this.extents.minExtent;
  }

  get maxExtent(): number {
    return this.extents.maxExtent;
  }

  private get extents() {
    const f = this.fields;
    return sliverHeaderExtents(f.collapsedHeight, f.expandedHeight, f.topPadding);
  }

  /** Extents, toolbar opacity and elevation with the header pushed up by `shrinkOffset`. */
  frame(shrinkOffset: number, overlapsContent: boolean): SliverHeaderFrame {
    const f = this.fields;
    return sliverHeaderFrame({
      collapsedHeight: f.collapsedHeight,
      expandedHeight: f.expandedHeight,
      topPadding: f.topPadding,
      shrinkOffset,
      overlapsContent,
      forceElevation: f.forceElevation,
      elevation: f.elevation,
    });
  }

  /** Whether this delegate draws differently from `old` (the scroll offset aside). */
  shouldRebuild(old: CustomSliverDelegate): boolean {
    return shouldRebuildSliverHeader(rebuildFields(old.fields), rebuildFields(this.fields), sameDisplayValue);
  }
}

function rebuildFields(f: CustomSliverDelegateFields): SliverHeaderRebuildFields {
  return {
    implyLeading: f.implyLeading,
    title: f.title,
    actions: f.actions,
    backgroundLayer: f.backgroundLayer,
    elevation: f.elevation,
    titleTextTheme: f.titleTextTheme,
    expandedHeight: f.expandedHeight,
    topPadding: f.topPadding,
    owner: f.owner,
    forceElevation: f.forceElevation,
  };
}
