/*
 * Resolves to the fixed level 33 without asking the browser anything.
 */
import { BROWSER_API_LEVEL, type DeviceInfo } from './device_info';

export class BrowserDeviceInfo implements DeviceInfo {
  async platformApiLevel(): Promise<number> {
    return BROWSER_API_LEVEL;
  }
}
