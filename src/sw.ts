// The service worker: the whole app from the cache, so an installed app starts and plays offline.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { DASHBOARD_ROUTE } from './builder/config/route_ids';
import { showsPrerenderedScreen, withoutPrerenderedMarkup } from './host/service_worker/prerendered_shell';

declare const self: { readonly __WB_MANIFEST: (PrecacheEntry | string)[] };

cleanupOutdatedCaches();
// The media element asks for byte ranges; the cached file answers them with 206 partial responses.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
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
