/*
 * Reports a settable API level, read at call time, 33 by default.
 */
import { BROWSER_API_LEVEL, type DeviceInfo } from './device_info';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public apiLevel = BROWSER_API_LEVEL) {}
  async platformApiLevel(): Promise<number> {
    return this.apiLevel;
  }
}
