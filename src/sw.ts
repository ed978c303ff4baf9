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

declare const self: { readonly __WB_MANIFEST: (PrecacheEntry | string)[] };

cleanupOutdatedCaches();
// The media element asks for byte ranges; the cached file answers them with 206 partial responses.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
// Every app route is the same shell; the app opens its initial route on a fresh load anyway.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
// No skipWaiting and no claiming: a worker only serves pages that started under it, so a session never changes
// hands half-way (a playing sound would have its next byte ranges answered by someone else), and a new version
// waits until every window of the old one is closed.
