// Puts back precached files that went missing while the worker stayed installed: the browser (or the user) may
// clear cache storage without unregistering the worker, and the worker's own routes only fall back to the
// network then, so the app would stay online-only until a new version installs.

/** What a page sends its worker to have missing files put back. */
export const REFILL_PRECACHE_MESSAGE = 'refill-precache';

export interface PrecacheManifestEntry {
  readonly url: string;
  readonly revision?: string | null;
  readonly integrity?: string;
}

export interface RefillDeps {
  readonly caches: Pick<CacheStorage, 'open'>;
  readonly fetch: (request: Request) => Promise<Response>;
  /** The precache's cache name. */
  readonly cacheName: string;
  /** The cache key the precache keeps a URL under (the URL with its revision), or undefined for a URL it does not hold. */
  readonly cacheKeyFor: (url: string) => string | undefined;
  /** The worker's own address, which the manifest's relative URLs are resolved against. */
  readonly base: string;
}

/**
 * Fetches and stores every manifest entry the cache lacks, one at a time, as the install does: revisioned files
 * past the HTTP cache, hashed ones as they are. Only whole, direct answers are kept. Resolves with the URLs put back.
 */
export async function refillPrecache(
  manifest: readonly (PrecacheManifestEntry | string)[],
  deps: RefillDeps,
): Promise<string[]> {
  const cache = await deps.caches.open(deps.cacheName);
  const cached = new Set((await cache.keys()).map((request) => request.url));
  const refilled: string[] = [];
  for (const item of manifest) {
    const entry = typeof item === 'string' ? { url: item } : item;
    const url = new URL(entry.url, deps.base).href;
    const key = deps.cacheKeyFor(url);
    if (key === undefined || cached.has(key)) continue;
    let response: Response;
    try {
      response = await deps.fetch(
        new Request(url, {
          cache: entry.revision ? 'reload' : 'default',
          credentials: 'same-origin',
          integrity: entry.integrity,
        }),
      );
    } catch {
      // Offline again: the next visit tries once more.
      return refilled;
    }
    if (response.status !== 200 || response.redirected) continue;
    await cache.put(key, response);
    refilled.push(url);
  }
  return refilled;
}

/** One refill at a time: a visit while one runs joins it. */
export function singleFlight(run: () => Promise<unknown>): () => Promise<unknown> {
  let current: Promise<unknown> | null = null;
  return () => {
    current ??= run().finally(() => {
      current = null;
    });
    return current;
  };
}
