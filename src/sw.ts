// The service worker: the whole app from the cache, so an installed app starts and plays offline.
import { cacheNames } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
} from 'workbox-precaching';
import type { WorkboxPlugin } from 'workbox-core/types';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { DASHBOARD_ROUTE } from './builder/config/app_addresses.mjs';
import { cachedIntegrityCheck } from './host/service_worker/precache_integrity';
import { REFILL_PRECACHE_MESSAGE, refillPrecache, singleFlight } from './host/service_worker/precache_refill';
import { showsPrerenderedScreen, withoutPrerenderedMarkup } from './host/service_worker/prerendered_shell';

// The WebWorker library types `self` as any worker's scope; this file runs as the service worker.
declare const self: ServiceWorkerGlobalScope;

const manifest = self.__WB_MANIFEST;

/**
 * Workbox fetches files that carry a revision with `cache: 'reload'`, which sends every byte again even when the
 * page has just loaded the same file (the sound the player is streaming, the pictures on screen). Revalidating
 * instead keeps the check against the server, so the file is as fresh, and a matching copy costs a 304.
 */
const revalidateFromHttpCache: WorkboxPlugin = {
  // Only the install's own downloads: a page's forced reload still reloads.
  requestWillFetch: async ({ request, event }) =>
    event?.type === 'install' && request.cache === 'reload' && request.mode !== 'navigate'
      ? new Request(request, { cache: 'no-cache' })
      : request,
};

/** Each precached file's integrity by its cache key, as the build wrote it into the list. */
let integrities: Map<string, string> | null = null;
const integrityFor = (key: string) => {
  integrities ??= new Map(
    manifest.flatMap((item): [string, string][] => {
      if (typeof item === 'string' || !item.integrity) return [];
      const cacheKey = getCacheKeyForURL(new URL(item.url, self.location.href).href);
      return cacheKey ? [[cacheKey, item.integrity]] : [];
    }),
  );
  return integrities.get(key);
};
const checkCached = cachedIntegrityCheck(integrityFor, {
  sha256: (bytes) => crypto.subtle.digest('SHA-256', bytes),
  drop: async (key) => (await caches.open(cacheNames.precache)).delete(key),
  refetch: async (key, integrity) => {
    // Past the HTTP cache, which may hold the same bad bytes.
    const response = await fetch(new Request(key, { integrity, cache: 'no-store', credentials: 'same-origin' }));
    if (response.status !== 200 || response.redirected) return null;
    await (await caches.open(cacheNames.precache)).put(key, response.clone());
    return response;
  },
});
/**
 * A cached file whose bytes are not the build's is never served: it is dropped and fetched again (the browser checks
 * the new bytes against the same integrity), and the cache holds the build's file again. Offline, the precache's own
 * fall-back to the network answers as the network does.
 */
const servedIntact: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ request, cachedResponse }) => {
    if (!cachedResponse) return cachedResponse;
    const verdict = await checkCached(request.url, cachedResponse);
    return verdict.kind === 'replaced' ? verdict.response : cachedResponse;
  },
};

cleanupOutdatedCaches();
// The media element asks for byte ranges; the cached file answers them with 206 partial responses, once it is
// known to be whole.
addPlugins([servedIntact, new RangeRequestsPlugin(), revalidateFromHttpCache]);
precacheAndRoute(manifest);
// Every app route is the same shell; only the initial route's address keeps the screen painted into it at build time.
const shell = createHandlerBoundToURL('index.html');
registerRoute(
  new NavigationRoute(async (options: Parameters<typeof shell>[0]) => {
    const response = await shell(options);
    if (showsPrerenderedScreen(options.url.pathname, DASHBOARD_ROUTE) || !response.ok) return response;
    const headers = new Headers(response.headers);
    headers.delete('Content-Length');
    return new Response(withoutPrerenderedMarkup(await response.text()), { status: response.status, headers });
  }),
);
// No skipWaiting and no claiming: a worker only serves pages that started under it, so a session never changes
// hands half-way (a playing sound would have its next byte ranges answered by someone else), and a new version
// waits until every window of the old one is closed.

// Cache storage can be cleared while this worker stays registered: each visit (a navigation, or the page asking
// once it has started) and each activation puts back what is missing, so offline works again after one online
// visit, with no new version needed.
const refill = singleFlight(() =>
  refillPrecache(manifest, {
    caches,
    fetch: (request) => fetch(request),
    cacheName: cacheNames.precache,
    cacheKeyFor: getCacheKeyForURL,
    base: self.location.href,
  }),
);
self.addEventListener('activate', (event) => event.waitUntil(refill()));
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(refill());
});
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === REFILL_PRECACHE_MESSAGE) event.waitUntil(refill());
});
