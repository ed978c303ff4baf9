/*
 * Runs the origin private file system backend against a small directory tree held in maps, since
 * the test environment offers no such file system. The fake rejects with the same kind of
 * not-found error as the platform and commits written bytes on close. Tests work through the
 * backend and then look into the tree to see what was really stored.
 */
import { describe, expect, it } from 'vitest';
import { OpfsFileBackend } from './opfs_file_backend';

const notFound = () => new DOMException('A requested file or directory could not be found.', 'NotFoundError');

/** Just enough of FileSystemDirectoryHandle: nested directories, files, writables that commit on close. */
class FakeDirectory {
  readonly dirs = new Map<string, FakeDirectory>();
  readonly files = new Map<string, Uint8Array>();
  failWrites: DOMException | null = null;
  aborted = 0;

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    if (!this.dirs.has(name)) {
      if (!options?.create) throw notFound();
      const child = new FakeDirectory();
      // Copied once, at creation: setting a failure on the root later does not reach existing
      // directories.
      child.failWrites = this.failWrites;
      this.dirs.set(name, child);
    }
    return this.dirs.get(name)!;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw notFound();
      // As on the platform, creating a handle leaves an empty file even before anything is
      // written.
      this.files.set(name, new Uint8Array());
    }
    return {
      getFile: async () => new File([this.files.get(name)!.slice()], name),
      createWritable: async () => {
        // Bytes wait here until close, so an aborted write leaves the stored file untouched.
        let pending: Uint8Array | null = null;
        return {
          write: async (bytes: Uint8Array) => {
            if (this.failWrites) throw this.failWrites;
            pending = bytes.slice();
          },
          close: async () => {
            if (pending) this.files.set(name, pending);
          },
          abort: async () => {
            this.aborted++;
          },
        };
      },
    };
  }

  async removeEntry(name: string) {
    if (!this.files.delete(name)) throw notFound();
  }
}

/**
 * The cast is needed because the fake has just the handle methods these tests call for.
 */
function backend(root = new FakeDirectory()) {
  return { root, files: new OpfsFileBackend(root as unknown as FileSystemDirectoryHandle) };
}

describe('OpfsFileBackend', () => {
  it('creates the directories on write and reads the file back with the asked type', async () => {
    const { root, files } = backend();
    await files.write('/external/Ringtones/a.mp3', Uint8Array.of(1, 2));
    expect(root.dirs.get('external')?.dirs.get('Ringtones')?.files.get('a.mp3')).toEqual(Uint8Array.of(1, 2));
    const blob = await files.readBlob('/external/Ringtones/a.mp3', 'audio/mpeg');
    expect([blob?.type, new Uint8Array(await blob!.arrayBuffer())]).toEqual(['audio/mpeg', Uint8Array.of(1, 2)]);
  });

  // The fake throws not-found errors for the missing file and the missing directory alike; the
  // backend has to translate them into null or a quiet delete.
  it('reads a missing file or directory as null and deletes a missing file quietly', async () => {
    const { files } = backend();
    await files.write('/tmp/a.png', Uint8Array.of(1));
    expect(await files.readBlob('/tmp/b.png', '')).toBeNull();
    expect(await files.readBlob('/nowhere/b.png', '')).toBeNull();
    await files.delete('/nowhere/b.png');
    await files.delete('/tmp/a.png');
    expect(await files.readBlob('/tmp/a.png', '')).toBeNull();
  });

  it('abandons a failed write, keeping the previous bytes, and passes the failure on', async () => {
    const { root, files } = backend();
    await files.write('/tmp/a.png', Uint8Array.of(1));
    const tmp = root.dirs.get('tmp')!;
    // Set on `tmp` itself, which the first write created; that write had to succeed to leave bytes
    // worth keeping.
    tmp.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await expect(files.write('/tmp/a.png', Uint8Array.of(2))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // Shows that the writable was abandoned, not closed; the stored byte is still 1, not 2.
    expect(tmp.aborted).toBe(1);
    expect(tmp.files.get('a.png')).toEqual(Uint8Array.of(1));
  });

  it('is not offered where the page has no origin private file system', async () => {
    // Null, not a rejection, is what lets the browser store fall back to memory.
    expect(await OpfsFileBackend.open()).toBeNull();
  });
});
