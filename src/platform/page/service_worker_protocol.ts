// What the page and its service worker agree on: the messages between them, and which files are
// kept only as far as the device has room.

/** The message a new version's worker answers by taking over at once. */
export const takeOverMessage = 'take-over';
/** Asks the worker to fetch these addresses again past its cache, and to answer on the given port when done. */
export const refreshMessage = 'refresh';
/** What the worker tells its pages when the device has no room left for packaged tracks. */
export const tracksNotCachedMessage = 'tracks-not-cached';

/**
 * Files the app starts and plays without, in the order they are kept while room lasts: the packaged
 * tracks (each one not kept plays from the network), the cover reader (without it a track shows
 * the default picture), then code that is of no use without a network anyway (the HLS player for
 * streams, the crash reporter's client). None for a file the app needs to start.
 */
export function keptAsRoomAllowsRank(url: string): number | undefined {
  const path = new URL(url, 'https://app.invalid/').pathname;
  if (/\/downloaded_assets\/.+\.mp3$/i.test(path)) return 0;
  if (/\/assets\/cover_tag_worker-[^/]+\.js$/.test(path)) return 1;
  if (/\/assets\/(hls|sentry_client)-[^/]+\.js$/.test(path)) return 2;
  return undefined;
}

/** A kept file's key in its cache: a new revision of the same file is a new key. */
export function keptFileKey(url: string, revision: string | null): string {
  return revision === null ? url : `${url}?revision=${encodeURIComponent(revision)}`;
}
