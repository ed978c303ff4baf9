/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** The platform's API level; browsers answer a modern level, since every web API the app uses is there or feature-tested. */
  platformApiLevel(): Promise<number>;
}

export const BROWSER_API_LEVEL = 33;
