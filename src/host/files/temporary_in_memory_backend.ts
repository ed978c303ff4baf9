import { TEMPORARY_DIRECTORY } from './backed_file_store';
import type { FileBackend } from './file_backend';

/** What the temporary files may hold at most before the oldest make room: a few dozen covers. */
export const TEMPORARY_BYTES = 32 * 1024 * 1024;

/**
 * Temporary files in memory, every other file in `lasting`. A temporary file (a cover handed to the media
 * notification, a file on its way to a share) is not wanted after the page, and a write to memory costs the page
 * none of the origin storage's round trips, which otherwise run on the main thread while the sound plays. Nor do
 * temporary files pile up in the origin's storage from visit to visit. Over `quotaBytes`, the files written
 * longest ago make room: a reader that still holds one keeps the bytes it already has.
 */
export class TemporaryInMemoryBackend implements FileBackend {
  private readonly temporary = new Map<string, Uint8Array>();
  private temporaryBytes = 0;

  constructor(
    private readonly lasting: FileBackend,
    private readonly quotaBytes = TEMPORARY_BYTES,
  ) {}

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (!isTemporary(path)) return this.lasting.write(path, bytes);
    if (bytes.byteLength > this.quotaBytes)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.drop(path);
    for (const [oldest] of this.temporary) {
      if (this.temporaryBytes + bytes.byteLength <= this.quotaBytes) break;
      this.drop(oldest);
    }
    this.temporary.set(path, bytes.slice());
    this.temporaryBytes += bytes.byteLength;
  }

  async readBlob(path: string, type: string): Promise<Blob | null> {
    if (!isTemporary(path)) return this.lasting.readBlob(path, type);
    const bytes = this.temporary.get(path);
    // The Blob keeps a copy of its own.
    return bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) : null;
  }

  async delete(path: string): Promise<void> {
    if (!isTemporary(path)) return this.lasting.delete(path);
    this.drop(path);
  }

  private drop(path: string): void {
    const bytes = this.temporary.get(path);
    if (!bytes) return;
    this.temporary.delete(path);
    this.temporaryBytes -= bytes.byteLength;
  }
}

function isTemporary(path: string): boolean {
  return path.startsWith(`${TEMPORARY_DIRECTORY}/`);
}
