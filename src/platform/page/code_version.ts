import { Subject } from 'rxjs';
import { refetchingImport, type ImportFailureExplainer } from './load_once';
import { refreshMessage } from './service_worker_protocol';

/**
 * Code of this page's build that is gone or broken: the server answers its address with a web page
 * or "not found" (a new version replaced the build under an open page), or the code arrived and does
 * not run (a damaged copy). Only a reload brings the app's code back together.
 */
export class CodeOutOfDate extends Error {
  override readonly name = 'CodeOutOfDate';
}

const outOfDate = new Subject<void>();
/** Told each time code of this page's build turns out gone or broken. */
export const codeOutOfDate$ = outOfDate.asObservable();

/** A browser's words for a module whose fetch failed, as against one that arrived and failed to run. */
const fetchFailure = /dynamically imported module|module script failed/i;

/** Whether an import failed because its code did not arrive (the network, or a build that is gone). */
export function codeDidNotArrive(error: unknown): boolean {
  return error instanceof TypeError && fetchFailure.test(error.message);
}

interface CodeCheckPorts {
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Has the service worker fetch these again past its cache; resolves when it has, or at once without one. */
  readonly refresh: (urls: readonly string[]) => Promise<void>;
}

async function gone(address: string, fetchFn: CodeCheckPorts['fetch']): Promise<boolean> {
  try {
    const response = await fetchFn(address, { cache: 'no-store' });
    void response.body?.cancel();
    if (response.status === 404 || response.status === 410) return true;
    return response.ok && !/javascript|ecmascript/i.test(response.headers.get('content-type') ?? '');
  } catch {
    return false;
  }
}

/** Tells an out-of-date build from a lost network; the first is reported, and its cached copies refreshed. */
export function explainCodeFailure(ports: CodeCheckPorts = browserPorts): ImportFailureExplainer {
  return async (error, fetched) => {
    const message = error instanceof Error ? error.message : '';
    const ran = !codeDidNotArrive(error);
    const stale = ran ? error instanceof Error : fetched.length === 1 && (await gone(fetched[0]!, ports.fetch));
    if (!stale) return error;
    // A damaged cached copy would come back with the reload: it is fetched again first.
    await ports.refresh(fetched);
    outOfDate.next();
    return new CodeOutOfDate(`The app's code is out of date: ${message}`, { cause: error });
  };
}

const browserPorts: CodeCheckPorts = {
  fetch: (url, init) => fetch(url, init),
  refresh: (urls) => {
    const worker = globalThis.navigator?.serviceWorker?.controller;
    if (!worker || urls.length === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(resolve, 10_000);
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        resolve();
      };
      worker.postMessage({ type: refreshMessage, urls }, [channel.port2]);
    });
  },
};

/** An import of the app's own code that is fetched again after a failure, and says when the build is out of date. */
export function appCodeImport<T>(load: () => Promise<T>): () => Promise<T> {
  return refetchingImport(load, undefined, explainCodeFailure());
}

/** Loads the page again, into whatever version the server (or a waiting worker) has now. */
export function reloadPage(): void {
  location.reload();
}
