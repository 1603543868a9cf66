/// <reference lib="webworker" />
// The offline side of the app: the app shell is precached at install, then the packaged tracks as
// far as the device has room, so the offline player opens and plays with no network after the
// first visit. Radio streams are other origins and never pass through here.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';
import { keptAsRoomAllowsRank, keptFileKey, refreshMessage, takeOverMessage, tracksNotCachedMessage } from './service_worker_protocol';

declare const self: ServiceWorkerGlobalScope;
type ManifestEntry = { url: string; revision: string | null };

const absolute = (url: string) => new URL(url, self.registration.scope).href;
// The build writes every entry with its revision.
const entries = self.__WB_MANIFEST as ManifestEntry[];
const shell = new PrecacheController();
shell.addToCacheList(entries.filter((entry) => keptAsRoomAllowsRank(entry.url) === undefined));
/** By the page's address, in the order they are kept, the key each file kept as room allows has in its cache. */
const keptKeys = new Map(
  entries
    .filter((entry) => keptAsRoomAllowsRank(entry.url) !== undefined)
    .sort((a, b) => keptAsRoomAllowsRank(a.url)! - keptAsRoomAllowsRank(b.url)!)
    .map((entry) => [absolute(entry.url), keptFileKey(absolute(entry.url), entry.revision)]),
);
const keptCacheName = 'kept-as-room-allows';

async function keptCopy(url: string): Promise<Response | undefined> {
  const key = keptKeys.get(url);
  return key === undefined ? undefined : (await caches.open(keptCacheName)).match(key);
}

/**
 * One file after the other, the tracks in the playlist's order, until the device has no more
 * room: what fits plays offline, the rest from the network. The pages hear that some did not fit.
 */
async function keepAsRoomAllows(): Promise<void> {
  const cache = await caches.open(keptCacheName);
  const wanted = new Set(keptKeys.values());
  for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
  for (const [url, key] of keptKeys) {
    if (await cache.match(key)) continue;
    try {
      const response = await fetch(url, { cache: 'no-cache' });
      if (response.ok) await cache.put(key, response);
    } catch (error) {
      // A file the network did not bring is fetched when it is played.
      if (!(error instanceof DOMException && error.name === 'QuotaExceededError')) continue;
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      for (const page of pages) page.postMessage({ type: tracksNotCachedMessage });
      return;
    }
  }
}

// The shell first: without room for all of it the app cannot start offline, and the install fails
// as it must. The files kept as room allows never fail it.
self.addEventListener('install', (event) => {
  event.waitUntil(shell.install(event).then(keepAsRoomAllows));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(shell.activate(event));
});

// The audio element asks for byte ranges; answer them from the cached whole file.
registerRoute(
  ({ request, sameOrigin }) => sameOrigin && request.headers.has('range'),
  async ({ request }) => {
    const whole = (await shell.matchPrecache(request.url)) ?? (await keptCopy(request.url));
    return whole ? createPartialResponse(request, whole) : fetch(request);
  },
);
registerRoute(new PrecacheRoute(shell));
registerRoute(
  ({ url }) => keptKeys.has(url.href),
  async ({ request }) => (await keptCopy(request.url)) ?? fetch(request),
);
cleanupOutdatedCaches();

// A first install takes over the page that installed it, so a first visit is offline-ready as soon
// as it has cached. A new version waits until no page runs the old one, or until a page asks it to
// take over (the listener restarts into it).
clientsClaim();
/** Fetches cached copies again past the cache: a page found one that does not run. */
async function refresh(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    const shellKey = shell.getCacheKeyForURL(url);
    const key = shellKey ?? keptKeys.get(url);
    if (key === undefined) continue;
    try {
      const response = await fetch(url, { cache: 'reload' });
      if (response.ok) await (await caches.open(shellKey ? shell.strategy.cacheName : keptCacheName)).put(key, response);
    } catch {
      // Offline: the copy stays as it is until the next try.
    }
  }
}

self.addEventListener('message', (event) => {
  const message = event.data as { type?: unknown; urls?: unknown } | null;
  if (message?.type === takeOverMessage) void self.skipWaiting();
  if (message?.type === refreshMessage && Array.isArray(message.urls)) {
    const urls = message.urls.filter((url): url is string => typeof url === 'string');
    event.waitUntil(refresh(urls).then(() => event.ports[0]?.postMessage({ type: refreshMessage })));
  }
});
