import type { FileBackend } from './file_backend';

/** Files in memory, lost on reload; `quotaBytes` limits the total like a browser's storage quota. */
export class MemoryFileBackend implements FileBackend {
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly quotaBytes = Number.POSITIVE_INFINITY) {}

  async write(path: string, bytes: Uint8Array): Promise<void> {
    let used = bytes.byteLength;
    for (const [p, b] of this.files) if (p !== path) used += b.byteLength;
    if (used > this.quotaBytes) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.files.set(path, bytes.slice());
  }

  async readBlob(path: string, type: string): Promise<Blob | null> {
    const bytes = this.files.get(path);
    // The Blob keeps a copy of its own.
    return bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) : null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** The stored paths, for tests. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}
