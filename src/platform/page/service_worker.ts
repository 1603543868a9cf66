/// <reference lib="webworker" />
// The offline side of the app: the app shell and every packaged file are precached at install, so
// the offline player opens and plays with no network after the first visit. Radio streams are
// other origins and never pass through here.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

// The audio element asks for byte ranges; answer them from the precached whole file.
registerRoute(
  ({ request, sameOrigin }) => sameOrigin && request.headers.has('range'),
  async ({ request }) => {
    const whole = await matchPrecache(request.url);
    return whole ? createPartialResponse(request, whole) : fetch(request);
  },
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A first install takes over the page that installed it, so a first visit is offline-ready as soon
// as it has cached. A new version still waits (there is no skipWaiting): it activates only once no
// page runs the old one, and then there is nothing left to take over.
clientsClaim();
