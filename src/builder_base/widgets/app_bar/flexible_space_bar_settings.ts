import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** What a header's background layer is told about the header's current size. */
export interface FlexibleSpaceBarSettings {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly currentExtent: number;
  readonly toolbarOpacity: number;
}

export const FlexibleSpaceBarSettingsContext = createContext<FlexibleSpaceBarSettings | null>(null);

/** The enclosing header's extents and toolbar opacity; null outside a scrolling header. */
export function useFlexibleSpaceBarSettings(): FlexibleSpaceBarSettings | null {
  return useContext(FlexibleSpaceBarSettingsContext);
}
