/*
 * Answers reads from a map with copies, so callers may alter what they get without changing the
 * stored bytes. Reads log their key before the lookup, so a missing key is logged as well, but a
 * range refused by `checkRange` is not.
 */
import { type AssetRange, type AssetStore, assetUrlFor, checkRange } from './asset_store';

/** Assets held in memory, for tests; `requests` records the keys read. */
export class MemoryAssetStore implements AssetStore {
  readonly requests: string[] = [];
  private readonly assets: Map<string, Uint8Array>;

  constructor(
    assets: Readonly<Record<string, Uint8Array>> = {},
    private readonly baseUrl = 'https://assets.invalid/',
  ) {
    // Only the map is new: the byte arrays are kept by reference, so later writes by the caller
    // show in reads.
    this.assets = new Map(Object.entries(assets));
  }

  set(key: string, bytes: Uint8Array): void {
    this.assets.set(key, bytes);
  }

  assetUrl(key: string): string {
    return assetUrlFor(this.baseUrl, key);
  }

  async load(key: string): Promise<Uint8Array> {
    this.requests.push(key);
    return this.bytes(key).slice();
  }

  async loadRange(key: string, start: number, endExclusive: number): Promise<Uint8Array> {
    checkRange(start, endExclusive);
    this.requests.push(key);
    return this.bytes(key).slice(start, endExclusive);
  }

  async loadRangeWithSize(key: string, start: number, endExclusive: number): Promise<AssetRange> {
    const bytes = await this.loadRange(key, start, endExclusive);
    return { bytes, size: this.bytes(key).length };
  }

  private bytes(key: string): Uint8Array {
    const bytes = this.assets.get(key);
    // A zero-length array is still truthy, so an empty asset counts as found.
    if (!bytes) throw new Error(`Could not load asset ${key}: not found`);
    return bytes;
  }
}
