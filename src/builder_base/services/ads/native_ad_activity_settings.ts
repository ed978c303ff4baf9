/** Where native ads go on an activity's screen; the defaults place none. */
export class NativeAdActivitySettings {
  constructor(
    readonly enabled = false,
    readonly firstPosition = 0,
    readonly interval = 0,
  ) {
    Object.freeze(this);
  }
}
