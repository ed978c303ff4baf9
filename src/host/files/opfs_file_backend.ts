import type { FileBackend } from './file_backend';
import { pathSegments } from './file_store';

function isNotFound(e: unknown): boolean {
  return (
    (e as { name?: string } | null)?.name === 'NotFoundError' ||
    (e as { name?: string } | null)?.name === 'TypeMismatchError'
  );
}

/** Files in the origin private file system; directories are created on write. */
export class OpfsFileBackend implements FileBackend {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  /** The backend when the origin private file system can be written from the page, else null. */
  static async open(): Promise<OpfsFileBackend | null> {
    try {
      if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
      if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype))
        return null;
      return new OpfsFileBackend(await navigator.storage.getDirectory());
    } catch {
      // Private windows of some browsers refuse the file system.
      return null;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    const dir = await this.directory(segments.slice(0, -1), true);
    const handle = await dir!.getFileHandle(segments[segments.length - 1], { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
  }

  async readBlob(path: string, type: string): Promise<Blob | null> {
    const segments = pathSegments(path);
    try {
      const dir = await this.directory(segments.slice(0, -1), false);
      if (!dir) return null;
      const file = await (await dir.getFileHandle(segments[segments.length - 1])).getFile();
      // A copy of the bytes: a File from the handle goes stale (unreadable) once the file is rewritten.
      return new Blob([await file.arrayBuffer()], { type: type || file.type });
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    try {
      const dir = await this.directory(segments.slice(0, -1), false);
      await dir?.removeEntry(segments[segments.length - 1]);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = this.root;
    for (const name of segments) {
      try {
        dir = await dir.getDirectoryHandle(name, { create });
      } catch (e) {
        if (!create && isNotFound(e)) return null;
        throw e;
      }
    }
    return dir;
  }
}
