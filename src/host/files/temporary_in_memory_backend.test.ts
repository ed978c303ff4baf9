/*
 * Checks how a backend that holds temporary files in memory divides paths between that memory and
 * a second, lasting backend, and how it stays within its byte quota. Each case builds a fresh
 * backend over its own lasting store, so nothing carries over. Array lengths matter to the quota,
 * and fill values tell one version of a file from another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileBackend } from './memory_file_backend';
import { TemporaryInMemoryBackend } from './temporary_in_memory_backend';

const bytes = (length: number, value = 1) => new Uint8Array(length).fill(value);
const read = async (backend: TemporaryInMemoryBackend, path: string) => {
  const blob = await backend.readBlob(path, '');
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
};

describe('TemporaryInMemoryBackend', () => {
  it.each([
    ['a temporary file stays in memory', '/tmp/cover.jpg', []],
    ['any other file goes to the lasting storage', '/external/Ringtones/a.mp3', ['/external/Ringtones/a.mp3']],
    ['a directory that only starts like the temporary one is not it', '/tmpfiles/a.mp3', ['/tmpfiles/a.mp3']],
  ])('%s', async (_case, path, lastingPaths) => {
    const lasting = new MemoryFileBackend();
    const backend = new TemporaryInMemoryBackend(lasting);
    await backend.write(path, bytes(3, 7));
    // The read below would pass wherever the bytes went; only the lasting store's own paths show
    // which side took the write.
    expect(lasting.paths()).toEqual(lastingPaths);
    expect(await read(backend, path)).toEqual(bytes(3, 7));
    await backend.delete(path);
    expect(await read(backend, path)).toBeNull();
  });

  it('keeps its own copy of what was written', async () => {
    const backend = new TemporaryInMemoryBackend(new MemoryFileBackend());
    const written = bytes(2, 1);
    await backend.write('/tmp/a', written);
    // The store holds a slice of the array, so overwriting the caller's copy with 9s must leave 1,
    // 1 to be read.
    written.fill(9);
    expect(await read(backend, '/tmp/a')).toEqual(bytes(2, 1));
  });

  it('makes room by dropping the temporary files written longest ago, a replaced file counting once', async () => {
    const backend = new TemporaryInMemoryBackend(new MemoryFileBackend(), 10);
    await backend.write('/tmp/a', bytes(4));
    await backend.write('/tmp/b', bytes(4));
    // The 4 old bytes are dropped first, so the total stays 8 and /tmp/a moves behind /tmp/b in
    // the map's order. The next 4 would make 12 against a quota of 10, so /tmp/b goes.
    await backend.write('/tmp/a', bytes(4, 2));
    await backend.write('/tmp/c', bytes(4));
    expect(await read(backend, '/tmp/b')).toBeNull();
    expect(await read(backend, '/tmp/a')).toEqual(bytes(4, 2));
    expect(await read(backend, '/tmp/c')).toEqual(bytes(4));
  });

  it('refuses a temporary file larger than all the room there is, keeping the others', async () => {
    const backend = new TemporaryInMemoryBackend(new MemoryFileBackend(), 10);
    await backend.write('/tmp/a', bytes(4));
    // The size check runs before anything is dropped: 11 bytes cannot fit in 10 even when empty,
    // so /tmp/a survives the rejection.
    await expect(backend.write('/tmp/big', bytes(11))).rejects.toThrow('quota');
    expect(await read(backend, '/tmp/a')).toEqual(bytes(4));
  });
});
