/**
 * Values a page keeps while it is built again, such as a list's scroll offset, by storage key.
 * One bucket belongs to one route, so a second copy of a screen starts fresh.
 */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  readState<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const buckets = new WeakMap<object, PageStorageBucket>();

/** The bucket of `owner` (normally a route), made at the first ask and gone with the owner. */
export function pageStorageOf(owner: object): PageStorageBucket {
  let bucket = buckets.get(owner);
  if (!bucket) {
    bucket = new PageStorageBucket();
    buckets.set(owner, bucket);
  }
  return bucket;
}
