import { BackedFileStore } from './backed_file_store';
import { FakeObjectUrls } from './fake_object_urls';
import { MemoryFileBackend } from './memory_file_backend';

/** The file store for tests: in memory, with recorded object URLs; `quotaBytes` makes writes fail like a full disk. */
export class MemoryFileStore extends BackedFileStore {
  readonly backendFiles: MemoryFileBackend;
  readonly urls: FakeObjectUrls;

  constructor(options: { quotaBytes?: number } = {}) {
    const backend = new MemoryFileBackend(options.quotaBytes);
    const urls = new FakeObjectUrls();
    super(async () => backend, urls);
    this.backendFiles = backend;
    this.urls = urls;
  }
}
