/*
 * Reads whole assets or byte ranges over HTTP and evens out the ways a server may answer a Range
 * request. `loadRange` goes through `loadRangeWithSize`, which validates the range before any
 * request and then decides by status. Nothing is cached here, so repeated reads ask again.
 */
import { type AssetRange, type AssetStore, assetUrlFor, checkRange } from './asset_store';

/** Assets served over HTTP below one base URL. */
export class FetchAssetStore implements AssetStore {
  /**
   * The default wraps the global fetch because browsers reject it when it is called as a method of
   * another object, as `this.fetchFn(...)` would do.
   */
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  assetUrl(key: string): string {
    return assetUrlFor(this.baseUrl, key);
  }

  async load(key: string): Promise<Uint8Array> {
    const response = await this.fetchFn(this.assetUrl(key));
    if (!response.ok) throw new Error(`Could not load asset ${key}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async loadRange(key: string, start: number, endExclusive: number): Promise<Uint8Array> {
    return (await this.loadRangeWithSize(key, start, endExclusive)).bytes;
  }

  async loadRangeWithSize(key: string, start: number, endExclusive: number): Promise<AssetRange> {
    checkRange(start, endExclusive);
    // An inclusive end cannot express an empty range: 4..4 would become "bytes=4-3".
    if (endExclusive === start) return { bytes: new Uint8Array(0), size: null };
    const response = await this.fetchFn(this.assetUrl(key), {
      headers: { Range: `bytes=${start}-${endExclusive - 1}` },
    });
    const wanted = endExclusive - start;
    // "bytes 0-9/5000" for a part, "bytes */5000" for a range past the end; "*" for the length means unknown.
    const contentRange = /^bytes (?:(\d+)-\d+|\*)\/(\d+|\*)/.exec(response.headers.get('content-range') ?? '');
    const total = contentRange && contentRange[2] !== '*' ? Number(contentRange[2]) : null;
    if (response.status === 416) return { bytes: new Uint8Array(0), size: total };
    if (response.status === 206) {
      const body = new Uint8Array(await response.arrayBuffer());
      // Without a stated start, the part is assumed to begin where it was asked to.
      const offset = contentRange?.[1] !== undefined ? Number(contentRange[1]) : start;
      if (offset > start)
        throw new Error(`Could not load asset ${key}: the server sent bytes from ${offset}, not ${start}`);
      // Asked for 3..6 and sent bytes from 0, this cuts `slice(3, 6)`; a body that ends early just
      // gives fewer bytes.
      return { bytes: body.slice(start - offset, start - offset + wanted), size: total };
    }
    if (response.ok) {
      // The server ignored the Range header and sent the whole asset.
      const body = new Uint8Array(await response.arrayBuffer());
      return { bytes: body.slice(start, endExclusive), size: body.length };
    }
    throw new Error(`Could not load asset ${key}: HTTP ${response.status}`);
  }
}
