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
 * Chromium keeps a module whose fetch failed as failed for the page's life: import() of the same
 * address rejects again without asking the network. After a failure that names its script, the
 * next call imports that file under a new query, an address the browser has not tried.
 */
export function refetchingImport<T>(
  load: () => Promise<T>,
  importAddress: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
): () => Promise<T> {
  let failed: string | undefined;
  let tries = 0;
  return async () => {
    const address = failed;
    try {
      return address === undefined ? await load() : ((await importAddress(`${address}?retry=${++tries}`)) as T);
    } catch (error) {
      failed = failedScript(error) ?? address;
      throw error;
    }
  };
}

/** The script a browser names at the end of a failed dynamic import's message, without its query. */
function failedScript(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  return /(https?:\/\/[^\s?#]+\.m?js)(?:[?#]\S*)?$/.exec(message)?.[1];
}
