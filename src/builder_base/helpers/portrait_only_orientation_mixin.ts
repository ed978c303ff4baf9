import { useEffect } from 'react';
import { ALL_ORIENTATIONS } from '../../host/orientation/device_orientation';
import { getHost } from '../../host/host';

/** While the screen lives, only portrait; leaving it allows all four orientations again. */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    const orientation = getHost().orientation;
    void orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
    return () => void orientation.setPreferredOrientations(ALL_ORIENTATIONS);
  }, []);
}
