/*
 * Builds each asset's URL from the base URL and key, then fetches it whole or as a byte range. A
 * range read first validates its bounds, then sorts the answer by status, because a server may
 * honour the range, widen it, ignore it or find it past the end. In each of these cases the caller
 * gets just the requested bytes, fewer if the asset ends first.
 */
import { type AssetStore, assetUrlFor, checkRange } from './asset_store';

/** Assets served over HTTP below one base URL. */
export class FetchAssetStore implements AssetStore {
  /**
   * The default wraps fetch in an arrow function because browsers reject the native one when it is
   * called as a method of another object, as `this.fetchFn(...)` would do.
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
    checkRange(start, endExclusive);
    // An empty range can't be written with HTTP's inclusive end: 4 to 4 would become bytes=4-3.
    if (endExclusive === start) return new Uint8Array(0);
    const response = await this.fetchFn(this.assetUrl(key), { headers: { Range: `bytes=${start}-${endExclusive - 1}` } });
    const wanted = endExclusive - start;
    // The start lies past the end of the asset; this gives the same empty result as slicing a
    // whole body there.
    if (response.status === 416) return new Uint8Array(0);
    if (response.status === 206) {
      const body = new Uint8Array(await response.arrayBuffer());
      const served = /^bytes (\d+)-\d+\//.exec(response.headers.get('content-range') ?? '');
      // With no readable Content-Range the body is taken to begin at `start`. For bytes 0-7 served
      // and 3 to 6 wanted, the offset is 0 and the slice below is 3 to 6.
      const offset = served ? Number(served[1]) : start;
      if (offset > start) throw new Error(`Could not load asset ${key}: the server sent bytes from ${offset}, not ${start}`);
      return body.slice(start - offset, start - offset + wanted);
    }
    if (response.ok) {
      // The server ignored the Range header and sent the whole asset.
      const body = new Uint8Array(await response.arrayBuffer());
      return body.slice(start, endExclusive);
    }
    throw new Error(`Could not load asset ${key}: HTTP ${response.status}`);
  }
}
