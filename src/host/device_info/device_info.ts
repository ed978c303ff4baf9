/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** The platform's API level; browsers answer a modern level, since every web API the app uses is there or feature-tested. */
  platformApiLevel(): Promise<number>;
}

export const BROWSER_API_LEVEL = 33;

export class BrowserDeviceInfo implements DeviceInfo {
  async platformApiLevel(): Promise<number> {
    return BROWSER_API_LEVEL;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public apiLevel = BROWSER_API_LEVEL) {}
  async platformApiLevel(): Promise<number> {
    return this.apiLevel;
  }
}
