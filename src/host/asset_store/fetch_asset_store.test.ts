/*
 * Checks how asset URLs are built and how the HTTP and in-memory stores return bytes, without
 * using a network. `respond` supplies a canned HTTP answer, so a case picks the status, body and
 * headers that steer `loadRangeWithSize` into one of its branches. The shared ten-byte asset holds
 * its own index at each position, so an expected list such as 3, 4, 5 names the positions read.
 */
import { describe, expect, it, vi } from 'vitest';
import { assetUrlFor } from './asset_store';
import { FetchAssetStore } from './fetch_asset_store';
import { MemoryAssetStore } from './memory_asset_store';

const asset = Uint8Array.from({ length: 10 }, (_, i) => i);

/**
 * Makes a fetch mock that builds a new Response per call, because a response body can be read only
 * once. The body is a copy of the given bytes, and a 416 gets none at all.
 */
function respond(status: number, body: Uint8Array, headers: Record<string, string> = {}) {
  return vi.fn<typeof fetch>(async () => new Response(status === 416 ? null : body.slice(), { status, headers }));
}

describe('assetUrlFor', () => {
  // Segments are encoded one by one, so the slashes between them survive while a space, "#" or "?"
  // inside one is escaped. The second base has no trailing slash and must gain one.
  it.each([
    ['/assets/', 'downloaded_assets/o/file_1.mp3', '/assets/downloaded_assets/o/file_1.mp3'],
    [
      'https://cdn.test/app',
      'packages/audio utilities/music-icon.png',
      'https://cdn.test/app/packages/audio%20utilities/music-icon.png',
    ],
    ['/assets/', 'a#b/c?d.mp3', '/assets/a%23b/c%3Fd.mp3'],
  ])('%s + %s', (base, key, url) => {
    expect(assetUrlFor(base, key)).toBe(url);
  });
});

describe('FetchAssetStore', () => {
  it('loads a whole asset and rejects on an HTTP failure', async () => {
    expect(await new FetchAssetStore('/assets/', respond(200, asset)).load('a.mp3')).toEqual(asset);
    await expect(new FetchAssetStore('/assets/', respond(404, new Uint8Array())).load('a.mp3')).rejects.toThrow(
      'Could not load asset a.mp3: HTTP 404',
    );
  });

  it('asks for the range with an inclusive end', async () => {
    const fetchFn = respond(206, asset.slice(2, 5), { 'Content-Range': 'bytes 2-4/10' });
    expect(await new FetchAssetStore('/assets/', fetchFn).loadRange('a.mp3', 2, 5)).toEqual(Uint8Array.of(2, 3, 4));
    // The exclusive end 5 becomes the inclusive 4 that HTTP expects. Reading through `Headers`
    // makes the lookup independent of the header name's case.
    expect(new Headers(fetchFn.mock.calls[0][1]?.headers).get('range')).toBe('bytes=2-4');
  });

  // In the second row the body starts at 0 and 3..6 was asked, so the store cuts `slice(3, 6)`. In
  // the third, 12 bytes are wanted but only 2 exist, and both come back without an error.
  it.each([
    ['slices the whole body when the server ignores Range', 200, asset, {}, 3, 6, [3, 4, 5]],
    [
      'cuts a partial answer that starts earlier than asked',
      206,
      asset.slice(0, 8),
      { 'Content-Range': 'bytes 0-7/10' },
      3,
      6,
      [3, 4, 5],
    ],
    ['returns what is left near the end', 206, asset.slice(8), { 'Content-Range': 'bytes 8-9/10' }, 8, 20, [8, 9]],
    ['returns nothing past the end', 416, new Uint8Array(), {}, 20, 30, []],
  ])('%s', async (_name, status, body, headers, start, end, expected) => {
    const store = new FetchAssetStore('/assets/', respond(status, body, headers));
    expect([...(await store.loadRange('a.mp3', start, end))]).toEqual(expected);
  });

  it.each([
    ['a part, from its Content-Range', 206, asset.slice(0, 4), { 'Content-Range': 'bytes 0-3/10' }, 10],
    ['a part of unknown length', 206, asset.slice(0, 4), { 'Content-Range': 'bytes 0-3/*' }, null],
    ['a part without Content-Range', 206, asset.slice(0, 4), {}, null],
    ['the whole asset, when Range is ignored', 200, asset, {}, 10],
    ['nothing past the end', 416, new Uint8Array(), { 'Content-Range': 'bytes */10' }, 10],
  ])('tells the asset length with %s', async (_name, status, body, headers, size) => {
    const store = new FetchAssetStore('/assets/', respond(status, body, headers));
    expect((await store.loadRangeWithSize('a.mp3', 0, 4)).size).toBe(size);
  });

  // Bytes from 5 on cannot serve a read starting at 2, since 2 to 4 would be missing; returning
  // them would shift the data unnoticed.
  it('refuses a partial answer that starts later than asked, and other failures', async () => {
    const late = new FetchAssetStore('/assets/', respond(206, asset.slice(5), { 'Content-Range': 'bytes 5-9/10' }));
    await expect(late.loadRange('a.mp3', 2, 6)).rejects.toThrow('not 2');
    await expect(
      new FetchAssetStore('/assets/', respond(500, new Uint8Array())).loadRange('a.mp3', 0, 1),
    ).rejects.toThrow('HTTP 500');
  });

  it('checks the range before asking', async () => {
    const fetchFn = respond(200, asset);
    const store = new FetchAssetStore('/assets/', fetchFn);
    expect(await store.loadRange('a.mp3', 4, 4)).toEqual(new Uint8Array());
    // The check runs inside an async method, so the RangeError arrives as a rejection and not as a
    // synchronous throw.
    await expect(store.loadRange('a.mp3', 5, 4)).rejects.toBeInstanceOf(RangeError);
    await expect(store.loadRange('a.mp3', -1, 4)).rejects.toBeInstanceOf(RangeError);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('MemoryAssetStore', () => {
  it('serves copies and ranges, and fails for unknown keys', async () => {
    const store = new MemoryAssetStore({ 'a.mp3': asset });
    const loaded = await store.load('a.mp3');
    loaded[0] = 99;
    // Still 0 although the loaded array was overwritten with 99, which shows that `load` gave out
    // a copy.
    expect((await store.loadRange('a.mp3', 0, 2))[0]).toBe(0);
    await expect(store.load('b.mp3')).rejects.toThrow('not found');
    // The failed read of b.mp3 is listed too, because the key is recorded before the lookup.
    expect(store.requests).toEqual(['a.mp3', 'a.mp3', 'b.mp3']);
  });
});
