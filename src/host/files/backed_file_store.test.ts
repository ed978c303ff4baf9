/*
 * Exercises the file store from address parsing up to object URL lifetimes, using in-memory bytes
 * and recorded URLs in place of browser storage. Most store tests go through MemoryFileStore; the
 * grace-period test builds a BackedFileStore itself to set the revoke delay and control the
 * timers. The recurring pattern is to write a file, ask for its URL, change the file, and then
 * look at which URLs were revoked.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackedFileStore } from './backed_file_store';
import { MemoryFileBackend } from './memory_file_backend';
import { createBrowserFileStore } from './browser_file_store';
import { FakeObjectUrls } from './fake_object_urls';
import { fileAddressToPath, mediaTypeForPath } from './file_store';
import { MemoryFileStore } from './memory_file_store';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('fileAddressToPath', () => {
  // Leading slashes are all stripped and one is put back, so three and four slashes give the same
  // path. The last two rows cover percent-decoding, and a scheme in capitals with a query that is
  // cut off.
  it.each([
    ['file:////tmp/music.png', '/tmp/music.png'],
    ['file:///tmp/music.png', '/tmp/music.png'],
    ['file:////tmp/image%20My%20Song.jpg', '/tmp/image My Song.jpg'],
    ['FILE:////tmp/a.png?x=1', '/tmp/a.png'],
  ])('%s is %s', (address, path) => {
    expect(fileAddressToPath(address)).toBe(path);
  });

  it('refuses other addresses', () => {
    expect(() => fileAddressToPath('https://x/a.png')).toThrow('Not a file address');
  });
});

describe('MemoryFileStore', () => {
  it('writes, replaces, reads and deletes files below the directories it names', async () => {
    const store = new MemoryFileStore();
    const tmp = await store.temporaryDirectory();
    const [ringtones] = await store.externalStorageDirectories('ringtones');
    await store.writeFile(`${tmp}/music.png`, bytes(1, 2));
    await store.writeFile(`${tmp}/music.png`, bytes(3));
    await store.writeFile(`${ringtones}/a.mp3`, bytes(4));
    expect(await store.readFile(`${tmp}/music.png`)).toEqual(bytes(3));
    // The paths come back sorted, so /external precedes /tmp although it was written last, and the
    // replaced file is listed once.
    expect(store.backendFiles.paths()).toEqual(['/external/Ringtones/a.mp3', '/tmp/music.png']);
    await store.deleteFile(`${tmp}/music.png`);
    expect(await store.exists(`${tmp}/music.png`)).toBe(false);
    await expect(store.readFile(`${tmp}/music.png`)).rejects.toThrow('No such file');
  });

  it('keeps the bytes written even when the caller changes its array afterwards', async () => {
    const store = new MemoryFileStore();
    const data = bytes(1, 2, 3);
    await store.writeFile('/tmp/a', data);
    // The backend stores a slice of the array, so this change must not reach the file.
    data[0] = 9;
    expect(await store.readFile('/tmp/a')).toEqual(bytes(1, 2, 3));
  });

  // In order: a relative path, a parent segment, a current-directory segment, and a root that has
  // no segments left to name a file.
  it.each(['tmp/a.png', '/tmp/../etc/a', '/tmp/./a', '/'])('refuses the path %s', async (path) => {
    const store = new MemoryFileStore();
    await expect(store.writeFile(path, bytes(1))).rejects.toThrow();
  });

  it('rejects a write past the quota with an Error and keeps the old file and its URL', async () => {
    const store = new MemoryFileStore({ quotaBytes: 4 });
    await store.writeFile('/tmp/a.jpg', bytes(1, 2));
    const url = await store.objectUrlFor('file:////tmp/a.jpg');
    // Five bytes exceed the quota of 4 even though the two bytes being replaced are not counted.
    // The catch turns the rejection into a value so that both its class and its message can be
    // checked.
    const failure = await store.writeFile('/tmp/a.jpg', bytes(1, 2, 3, 4, 5)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/Could not write \/tmp\/a\.jpg: QuotaExceededError/);
    expect(await store.readFile('/tmp/a.jpg')).toEqual(bytes(1, 2));
    // The URL is forgotten only after a successful write, so the failed one leaves the same URL in
    // use.
    expect(await store.objectUrlFor('file:////tmp/a.jpg')).toBe(url);
    expect(store.urls.revoked).toEqual([]);
  });

  it("keeps a replaced file's URL loadable for its grace period, then revokes it", async () => {
    vi.useFakeTimers();
    try {
      const urls = new FakeObjectUrls();
      const backend = new MemoryFileBackend();
      // The delay is the third argument: 30 seconds from the replacement, run on fake time.
      const store = new BackedFileStore(async () => backend, urls, 30_000);
      await store.writeFile('/tmp/music.png', bytes(1));
      const first = await store.objectUrlFor('file:////tmp/music.png');
      await store.writeFile('/tmp/music.png', bytes(2));
      // The async variant also lets promise callbacks run, which matters because the revoke timer
      // is started from one.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(urls.revoked).toEqual([]);
      // The new URL is handed out at once, while the old one is still loadable.
      expect(await store.objectUrlFor('file:////tmp/music.png')).not.toBe(first);
      // 29,000 + 1,000 ms reaches the delay exactly, and only the first URL is revoked.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(urls.revoked).toEqual([first]);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on fake time.
      vi.useRealTimers();
    }
  });

  it('hands out one object URL per file until the file is replaced or deleted, which revokes it', async () => {
    const store = new MemoryFileStore();
    await store.writeFile('/tmp/music.png', bytes(1));
    const first = await store.objectUrlFor('file:////tmp/music.png');
    // Three slashes instead of four: URLs are kept by path, not by the address as spelled.
    expect(await store.objectUrlFor('file:///tmp/music.png')).toBe(first);
    expect(store.urls.live.get(first)?.type).toBe('image/png');
    await store.writeFile('/tmp/music.png', bytes(2));
    // The revocation happens in a promise callback, so pending callbacks get a turn before the
    // check.
    await Promise.resolve();
    expect(store.urls.revoked).toEqual([first]);
    const second = await store.objectUrlFor('file:////tmp/music.png');
    expect(second).not.toBe(first);
    expect(new Uint8Array(await store.urls.live.get(second)!.arrayBuffer())).toEqual(bytes(2));
    await store.deleteFile('/tmp/music.png');
    await Promise.resolve();
    expect(store.urls.revoked).toEqual([first, second]);
  });

  it('gives concurrent requests for one file the same URL, and fails for a file never written', async () => {
    const store = new MemoryFileStore();
    await store.writeFile('/tmp/a.jpg', bytes(1));
    // Both calls start before either URL exists; the second finds the first one's pending promise,
    // so only one URL is created.
    const [a, b] = await Promise.all([
      store.objectUrlFor('file:////tmp/a.jpg'),
      store.objectUrlFor('file:////tmp/a.jpg'),
    ]);
    expect(a).toBe(b);
    expect(store.urls.live.size).toBe(1);
    await expect(store.objectUrlFor('file:////tmp/missing.jpg')).rejects.toThrow('No such file');
  });
});

describe('createBrowserFileStore', () => {
  it('falls back to memory where the origin private file system is missing', async () => {
    // Checks the premise first: in an environment that has getDirectory, the title would no longer
    // describe what runs.
    expect(typeof navigator.storage?.getDirectory).not.toBe('function');
    const urls = new FakeObjectUrls();
    const store = createBrowserFileStore(urls);
    await store.writeFile('/tmp/x.mp3', bytes(7));
    expect(await store.readFile('/tmp/x.mp3')).toEqual(bytes(7));
    expect(urls.live.get(await store.objectUrlFor('file:////tmp/x.mp3'))?.type).toBe('audio/mpeg');
  });
});

describe('mediaTypeForPath', () => {
  // The extension is matched without regard to case, and a name without one gives an empty type.
  it.each([
    ['/tmp/a.JPG', 'image/jpeg'],
    ['/tmp/a.mp3', 'audio/mpeg'],
    ['/tmp/noext', ''],
  ])('%s is %s', (path, type) => {
    expect(mediaTypeForPath(path)).toBe(type);
  });
});
