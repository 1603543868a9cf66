/** Runs `load` on the first call and shares its result; a failed load is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    if (!loaded) {
      const loading = load();
      loaded = loading;
      loading.catch(() => {
        if (loaded === loading) loaded = undefined;
      });
    }
    return loaded;
  };
}

/**
 * What a failed import is taken for: the error to pass on, given the scripts the attempt fetched
 * (the one the error names, or else every script fetched since the attempt began).
 */
export type ImportFailureExplainer = (error: unknown, fetched: readonly string[]) => Promise<unknown>;

/** The scripts of this origin the page fetched since `since` (a time of `performance.now()`). */
export function scriptsFetchedSince(since: number, timing: Pick<Performance, 'getEntriesByType'> | undefined = globalThis.performance): string[] {
  const origin = globalThis.location?.origin;
  return (timing?.getEntriesByType('resource') ?? [])
    .filter((entry) => entry.startTime >= since && /\.m?js(\?|$)/.test(entry.name) && (!origin || entry.name.startsWith(origin)))
    .map((entry) => entry.name.split('?')[0]!);
}

/**
 * Chromium keeps a module whose fetch failed as failed for the page's life: import() of the same
 * address rejects again without asking the network. After a failure that names its script, the
 * next call imports that file under a new query, an address the browser has not tried.
 */
export function refetchingImport<T>(
  load: () => Promise<T>,
  importAddress: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
  explain: ImportFailureExplainer = (error) => Promise.resolve(error),
): () => Promise<T> {
  let failed: string | undefined;
  let tries = 0;
  // A module that failed to run fails again without a fetch: what the first attempt fetched is kept.
  let fetchedBefore: string[] = [];
  return async () => {
    const address = failed;
    const since = globalThis.performance?.now() ?? 0;
    try {
      return address === undefined ? await load() : ((await importAddress(`${address}?retry=${++tries}`)) as T);
    } catch (error) {
      const named = failedScript(error);
      failed = named ?? address;
      const fetched = named ? [named] : scriptsFetchedSince(since);
      if (fetched.length > 0) fetchedBefore = fetched;
      throw await explain(error, fetchedBefore);
    }
  };
}

/** The script a browser names at the end of a failed dynamic import's message, without its query. */
function failedScript(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  return /(https?:\/\/[^\s?#]+\.m?js)(?:[?#]\S*)?$/.exec(message)?.[1];
}
