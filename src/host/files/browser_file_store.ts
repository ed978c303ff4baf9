import { BackedFileStore, type ObjectUrls } from './backed_file_store';
import type { FileStore } from './file_store';
import { MemoryFileBackend } from './memory_file_backend';
import { OpfsFileBackend } from './opfs_file_backend';

/** A replaced cover's URL stays loadable this long, so the notification's late fetch of it does not fail. */
export const REPLACED_URL_GRACE_MS = 30_000;

/** Files in the origin private file system, or in memory where the page cannot write there; temporary files in memory. */
export function createBrowserFileStore(objectUrls: ObjectUrls = URL, revokeDelayMs = REPLACED_URL_GRACE_MS): FileStore {
  // Its code comes with the first file the app writes, not with the first screen.
  const backend = async () => {
    const [{ TemporaryInMemoryBackend }, lasting] = await Promise.all([
      import('./temporary_in_memory_backend'),
      OpfsFileBackend.open(),
    ]);
    return new TemporaryInMemoryBackend(lasting ?? new MemoryFileBackend());
  };
  return new BackedFileStore(backend, objectUrls, revokeDelayMs);
}
