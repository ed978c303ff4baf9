import type { DeviceOrientation } from './device_orientation';
import type { OrientationService } from './orientation_service';

export class FakeOrientationService implements OrientationService {
  readonly calls: DeviceOrientation[][] = [];

  async setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...allowed]);
  }

  /** The orientations of the latest request, or null before any. */
  get current(): DeviceOrientation[] | null {
    return this.calls.at(-1) ?? null;
  }
}
