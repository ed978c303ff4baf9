import { BackedFileStore, type ObjectUrls } from './backed_file_store';
import type { FileStore } from './file_store';
import { MemoryFileBackend } from './memory_file_backend';
import { OpfsFileBackend } from './opfs_file_backend';

/** Files in the origin private file system, or in memory where the page cannot write there. */
export function createBrowserFileStore(objectUrls: ObjectUrls = URL): FileStore {
  return new BackedFileStore(async () => (await OpfsFileBackend.open()) ?? new MemoryFileBackend(), objectUrls);
}
