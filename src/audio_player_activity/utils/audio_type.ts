/** Where an item's audio comes from. */
export enum AudioType {
  network = 'network',
  asset = 'asset',
}

/** Web addresses are downloaded; everything else is an app asset. */
export function audioTypeOf(id: string): AudioType {
  return id.startsWith('http://') || id.startsWith('https://') ? AudioType.network : AudioType.asset;
}
