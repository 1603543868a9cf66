import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { afterPageLoad } from './page_load';
import { takeOverMessage, tracksNotCachedMessage } from './service_worker_protocol';
import { codeOutOfDate$ } from './code_version';

/**
 * A version of the app that has installed in the background and waits: `atStart` when it was
 * already waiting as this page started (an earlier session left it), `installed` when it arrived
 * while this page runs.
 */
export type WaitingVersion = 'none' | 'atStart' | 'installed';

/** What keeps the app from working offline: nothing, some packaged tracks, or everything. */
export type OfflineShortfall = 'someTracks' | 'everything';

export interface AppUpdate {
  readonly waiting$: Observable<WaitingVersion>;
  /** Told once per page when the device cannot keep what offline use needs. */
  readonly offlineShortfall$: Observable<OfflineShortfall>;
  /** Told each time code of this page's build turns out gone (a new version replaced it) or broken. */
  readonly outOfDate$: Observable<void>;
  /**
   * Resolves when the page may start. A version an earlier session left waiting takes over first,
   * and the page reloads into it instead.
   */
  takeOverAtStart(): Promise<void>;
  register(): void;
  /**
   * Reloads the page into the newest version, letting a waiting one take over first. A take-over
   * can come long after the ask (the old version goes only once idle): `keepRunning` then says
   * whether the page must not reload under the listener, and the new version serves the next start.
   */
  apply(keepRunning?: () => boolean): void;
}

/** Whether a page can hand the registration to the service worker container at all. */
type Container = Pick<ServiceWorkerContainer, 'register' | 'getRegistration' | 'controller' | 'addEventListener'>;

/** How long a start waits for a waiting version to take over before it goes on with the old one. */
const takeOverAtStartCapMs = 3_000;

/**
 * Registers the service worker and follows it. A new version installs in the background and waits,
 * so a session that is playing is never broken; `apply` lets it take over. A browser that blocks
 * service workers (a private window, a test) leaves the app as it is, online only.
 */
export class ServiceWorkerAppUpdate implements AppUpdate {
  private readonly waiting = new BehaviorSubject<WaitingVersion>('none');
  readonly waiting$ = this.waiting.asObservable();
  private readonly shortfall = new Subject<OfflineShortfall>();
  readonly offlineShortfall$ = this.shortfall.asObservable();
  readonly outOfDate$ = codeOutOfDate$;
  private registration: ServiceWorkerRegistration | undefined;
  private applying = false;

  private readonly scriptUrl: string;
  private readonly container: Container | undefined;
  private readonly reload: () => void;
  private readonly whenLoaded: () => Promise<void>;
  private readonly log: Pick<Console, 'debug'>;
  private readonly memory: Pick<Storage, 'getItem' | 'setItem'> | undefined;

  constructor(
    options: {
      scriptUrl?: string;
      /** None in a development server, which builds no worker, and in a browser without them. */
      container?: Container | undefined;
      reload?: () => void;
      whenLoaded?: () => Promise<void>;
      log?: Pick<Console, 'debug'>;
      memory?: Pick<Storage, 'getItem' | 'setItem'>;
    } = {},
  ) {
    this.scriptUrl = options.scriptUrl ?? `${import.meta.env.BASE_URL}service_worker.js`;
    this.container = 'container' in options ? options.container : import.meta.env.DEV ? undefined : browserContainer();
    this.reload = options.reload ?? (() => location.reload());
    this.whenLoaded = options.whenLoaded ?? (() => afterPageLoad());
    this.log = options.log ?? console;
    this.memory = options.memory;
  }

  async takeOverAtStart(capMs = takeOverAtStartCapMs): Promise<void> {
    const container = this.container;
    // A page no worker controls has no old version to leave.
    if (!container?.controller) return;
    try {
      const waiting = (await container.getRegistration())?.waiting;
      if (!waiting) return;
      // The old version is replaced only once it has stopped with nothing in hand, and a fetch
      // through it before the new one is active starts it again: the new one then waits on. So
      // the app starts only after the new one has taken over (or has not within the cap), and the
      // ask waits for the page's own loads, the browser's icon fetch among them, to be done.
      await this.whenLoaded();
      const tookOver = new Promise<boolean>((resolve) => {
        container.addEventListener('controllerchange', () => resolve(true), { once: true });
        setTimeout(() => resolve(false), capMs);
      });
      waiting.postMessage({ type: takeOverMessage });
      if (await tookOver) {
        this.reload();
        await new Promise<never>(() => {});
      }
      this.log.debug('The waiting version did not take over in time: this start runs the old one');
    } catch (error) {
      this.log.debug('No service worker to look at before the start', error);
    }
  }

  register(): void {
    const container = this.container;
    if (!container) return;
    // Registration waits for the first screen to settle, so it never competes with it.
    void this.whenLoaded()
      .then(() => container.register(this.scriptUrl, { scope: import.meta.env.BASE_URL }))
      .then((registration) => this.follow(registration))
      .catch((error: unknown) => this.log.debug('No service worker: the app works online only', error));
  }

  apply(keepRunning: () => boolean = () => false): void {
    if (this.applying) return;
    this.applying = true;
    const waiting = this.registration?.waiting;
    if (!waiting) {
      this.reload();
      return;
    }
    this.container?.addEventListener('controllerchange', () => {
      if (keepRunning()) this.log.debug('The new version took over while something plays: it runs from the next start');
      else this.reload();
    });
    waiting.postMessage({ type: takeOverMessage });
  }

  private follow(registration: ServiceWorkerRegistration | undefined): void {
    // Some hosts that block service workers answer the registration with nothing at all.
    if (!registration) {
      this.log.debug('No service worker: the app works online only');
      return;
    }
    this.registration = registration;
    this.container?.addEventListener('message', (event) => {
      if (event.data?.type === tracksNotCachedMessage) this.tellShortfall('someTracks');
    });
    if (registration.waiting && this.container?.controller) this.waiting.next('atStart');
    const watched = new WeakSet<ServiceWorker>();
    const watch = (worker: ServiceWorker | null) => {
      if (!worker || watched.has(worker)) return;
      watched.add(worker);
      worker.addEventListener('statechange', () => {
        // A worker that installs while another controls the page waits for it.
        if (worker.state === 'installed' && this.container?.controller) this.waiting.next('installed');
        // An install that failed (no room to cache the app) with no earlier version to fall back on.
        if (worker.state === 'redundant' && !registration.active && !registration.installing && !registration.waiting) {
          this.tellShortfall('everything');
        }
      });
    };
    watch(registration.installing);
    registration.addEventListener('updatefound', () => watch(registration.installing));
  }

  // Each start tries again and runs out of room again: the listener hears of it once, not every time.
  private tellShortfall(shortfall: OfflineShortfall): void {
    const key = `offline-shortfall-told:${shortfall}`;
    try {
      // Reading the page's storage throws where the browser blocks it.
      const memory = this.memory ?? globalThis.localStorage;
      if (memory.getItem(key)) return;
      memory.setItem(key, '1');
    } catch {
      // Storage refused as well: telling once per page is the best there is.
    }
    this.shortfall.next(shortfall);
  }
}

function browserContainer(): Container | undefined {
  try {
    return globalThis.navigator?.serviceWorker;
  } catch {
    // A browser that blocks the page's storage may refuse even to show the container.
    return undefined;
  }
}

export class ManualAppUpdate implements AppUpdate {
  private readonly waiting = new BehaviorSubject<WaitingVersion>('none');
  readonly waiting$ = this.waiting.asObservable();
  private readonly shortfall = new Subject<OfflineShortfall>();
  readonly offlineShortfall$ = this.shortfall.asObservable();
  private readonly stale = new Subject<void>();
  readonly outOfDate$ = this.stale.asObservable();
  registered = 0;
  applied = 0;

  takeOverAtStart(): Promise<void> {
    return Promise.resolve();
  }

  register(): void {
    this.registered += 1;
  }

  apply(): void {
    this.applied += 1;
  }

  announce(version: WaitingVersion = 'installed'): void {
    this.waiting.next(version);
  }

  runShort(shortfall: OfflineShortfall): void {
    this.shortfall.next(shortfall);
  }

  reportOutOfDate(): void {
    this.stale.next();
  }
}
