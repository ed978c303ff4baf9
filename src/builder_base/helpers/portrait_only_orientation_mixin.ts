import { useEffect } from 'preact/hooks';
import { ALL_ORIENTATIONS } from '../../host/orientation/device_orientation';
import { usePlatform } from '../services/platform_scope';

/** While the screen lives, only portrait; leaving it allows all four orientations again. */
export function usePortraitOnlyOrientation(): void {
  const { orientation } = usePlatform();
  useEffect(() => {
    void orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
    return () => void orientation.setPreferredOrientations(ALL_ORIENTATIONS);
  }, [orientation]);
}
