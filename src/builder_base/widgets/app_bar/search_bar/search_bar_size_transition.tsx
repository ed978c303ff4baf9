import type { ReactNode } from 'react';
import './search_bar_size_transition.css';

/** How long the bar takes to slide fully in or out. */
export const SEARCH_BAR_TRANSITION_MS = 400;

/**
 * Reveals the bar from the right edge: the visible part is anchored right and grows leftwards to
 * the full width, and the bar inside it is anchored to the part's start edge, so in a left-to-right
 * layout it slides in. A CSS transition reverses from wherever it is when the flag flips mid-way.
 */
export function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div
      data-search-bar-open={open}
      className={open ? 'search-bar-size-transition search-bar-size-transition--open' : 'search-bar-size-transition'}
    >
      <div className="search-bar-size-transition__bar">{children}</div>
    </div>
  );
}
