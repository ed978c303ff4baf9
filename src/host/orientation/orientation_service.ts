import type { DeviceOrientation } from './device_orientation';

/**
 * Asks the platform to allow only the given orientations. The promise never
 * rejects: a platform that refuses (a browser outside fullscreen, a desktop)
 * simply keeps its orientation.
 */
export interface OrientationService {
  setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void>;
}
