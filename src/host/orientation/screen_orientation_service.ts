import type { DebugPrintFn } from '../debug_print/debug_print';
import { type DeviceOrientation, type OrientationLock, orientationLockFor } from './device_orientation';
import type { OrientationService } from './orientation_service';

/** The part of ScreenOrientation used here; lock() is missing from some browsers and some DOM typings. */
export interface OrientationTarget {
  lock?: (lock: OrientationLock) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): OrientationTarget | undefined {
  return globalThis.screen?.orientation as OrientationTarget | undefined;
}

/**
 * Over the Screen Orientation API. The request is made and the promise
 * resolves at once: a lock stays pending until the device has turned, which
 * may be never, and browsers reject it outside fullscreen; either outcome is
 * only worth a diagnostic message.
 */
export class ScreenOrientationService implements OrientationService {
  constructor(
    private readonly target: () => OrientationTarget | undefined = screenOrientation,
    private readonly diagnostic: DebugPrintFn = () => {},
  ) {}

  async setPreferredOrientations(allowed: readonly DeviceOrientation[]): Promise<void> {
    try {
      const orientation = this.target();
      if (!orientation) return;
      const lock = orientationLockFor(allowed);
      if (lock === null) {
        orientation.unlock?.();
        return;
      }
      if (typeof orientation.lock !== 'function') return;
      const pending = orientation.lock(lock);
      // Attach the handler before anything else can run, so a rejection is never unhandled.
      Promise.resolve(pending).catch((error: unknown) => this.diagnostic(`Orientation lock refused: ${String(error)}`));
    } catch (error) {
      this.diagnostic(`Orientation request failed: ${String(error)}`);
    }
  }
}
