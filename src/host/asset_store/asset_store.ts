/** The app's packaged files (pictures, sounds), read by key such as "downloaded_assets/owner/file_1.mp3". */
export interface AssetStore {
  /** Where the asset is served from: the base URL and the key, each path segment URI-encoded. */
  assetUrl(key: string): string;
  load(key: string): Promise<Uint8Array>;
  /** Bytes start ≤ i < endExclusive; shorter when the asset ends first. */
  loadRange(key: string, start: number, endExclusive: number): Promise<Uint8Array>;
  /** As `loadRange`, with the asset's whole length when the answer tells it (null when it does not). */
  loadRangeWithSize(key: string, start: number, endExclusive: number): Promise<AssetRange>;
}

export interface AssetRange {
  readonly bytes: Uint8Array;
  /** The whole asset's length in bytes, or null when unknown. */
  readonly size: number | null;
}

export function assetUrlFor(baseUrl: string, key: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return base + key.split('/').map(encodeURIComponent).join('/');
}

export function checkRange(start: number, endExclusive: number): void {
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(endExclusive) || start < 0 || endExclusive < start) {
    throw new RangeError(`Invalid byte range ${start}..${endExclusive}`);
  }
}
