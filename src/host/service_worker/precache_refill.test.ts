/*
 * Runs the precache refill against an in-memory cache and a scripted network, then checks what was
 * requested, stored and reported. The manifest is resolved against the base address, and each
 * file's cache key decides whether it is missing. A second group covers the wrapper that lets
 * overlapping runs share one promise.
 */
import { describe, expect, it } from 'vitest';
import { type RefillDeps, refillPrecache, singleFlight } from './precache_refill';

const BASE = 'https://app.example/sw.js';
/**
 * One entry of each shape the refill accepts: with a revision, with a null revision, and a bare
 * string.
 */
const manifest = [
  { url: 'index.html', revision: 'r1' },
  { url: 'assets/index-abc.js', revision: null },
  'icons/icon.svg',
];
/**
 * Only the page has a revision, so only its key differs from its URL; the others are stored under
 * the plain address.
 */
const keyFor = (url: string) => (url.endsWith('index.html') ? `${url}?__WB_REVISION__=r1` : url);

function fakes(
  cachedKeys: string[],
  answer: (request: Request) => Response | Promise<Response> = () => new Response('body'),
) {
  // Entries present from the start hold the text "cached", which tells them apart from bodies
  // stored by a refill.
  const store = new Map<string, string>(cachedKeys.map((k) => [k, 'cached']));
  const requests: Request[] = [];
  const cache = {
    keys: async () => [...store.keys()].map((k) => new Request(k)),
    put: async (key: string, response: Response) => {
      store.set(key, await response.text());
    },
  };
  const deps: RefillDeps = {
    caches: { open: async () => cache as unknown as Cache },
    fetch: async (request) => {
      requests.push(request);
      return answer(request);
    },
    cacheName: 'precache',
    // Keys are known only for absolute URLs on the app's origin, so a relative URL passed
    // unresolved would be skipped as not held.
    cacheKeyFor: (url) => (url.startsWith('https://app.example/') ? keyFor(url) : undefined),
    base: BASE,
  };
  return { store, requests, deps };
}

describe('refillPrecache', () => {
  it('fetches only what the cache lacks and stores it under the precache key', async () => {
    const { store, requests, deps } = fakes(['https://app.example/assets/index-abc.js']);
    expect(await refillPrecache(manifest, deps)).toEqual([
      'https://app.example/index.html',
      'https://app.example/icons/icon.svg',
    ]);
    // The revision "r1" makes the page bypass the HTTP cache with "reload"; the icon has no
    // revision and uses "default".
    expect(requests.map((r) => [r.url, r.cache])).toEqual([
      ['https://app.example/index.html', 'reload'],
      ['https://app.example/icons/icon.svg', 'default'],
    ]);
    expect([...store.keys()].sort()).toEqual(
      [
        'https://app.example/assets/index-abc.js',
        'https://app.example/icons/icon.svg',
        'https://app.example/index.html?__WB_REVISION__=r1',
      ].sort(),
    );
  });

  it('does nothing when the cache is complete', async () => {
    const { requests, deps } = fakes(
      manifest.map((e) => keyFor(new URL(typeof e === 'string' ? e : e.url, BASE).href)),
    );
    expect(await refillPrecache(manifest, deps)).toEqual([]);
    expect(requests).toEqual([]);
  });

  // A 206 counts as ok to fetch, so only a comparison with exactly 200 keeps the partial body out.
  it.each<[string, () => Response]>([
    ['an error status', () => new Response('gone', { status: 404 })],
    ['a partial answer', () => new Response('part', { status: 206 })],
  ])('keeps nothing from %s', async (_name, answer) => {
    const { store, deps } = fakes([], answer);
    expect(await refillPrecache(manifest, deps)).toEqual([]);
    expect(store.size).toBe(0);
  });

  it('stops quietly when the network is gone, keeping what it got', async () => {
    let calls = 0;
    const { store, deps } = fakes([], () => {
      calls += 1;
      // Thrown inside the async fetch, this becomes a rejection. The refill returns at once, so
      // the third file is never requested and the count stays at 2.
      if (calls > 1) throw new TypeError('Failed to fetch');
      return new Response('shell');
    });
    expect(await refillPrecache(manifest, deps)).toEqual(['https://app.example/index.html']);
    expect(calls).toBe(2);
    expect(store.get('https://app.example/index.html?__WB_REVISION__=r1')).toBe('shell');
  });
});

describe('singleFlight', () => {
  it('joins calls while one runs and starts afresh after', async () => {
    let runs = 0;
    let release = () => {};
    const run = singleFlight(
      () =>
        new Promise<void>((resolve) => {
          // The promise body runs at once, so the release function is already the real one when
          // the first call returns.
          runs += 1;
          release = resolve;
        }),
    );
    const a = run();
    const b = run();
    expect(b).toBe(a);
    release();
    // The shared promise includes the clean-up step, so once it has been awaited the next call
    // starts a new run.
    await a;
    void run();
    expect(runs).toBe(2);
  });
});
