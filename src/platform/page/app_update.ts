import { BehaviorSubject, type Observable } from 'rxjs';
import { afterPageLoad } from './page_load';

/** A new version of the app that has installed in the background and waits for the next start. */
export interface AppUpdate {
  readonly ready$: Observable<boolean>;
  register(): void;
}

/**
 * Registers the service worker. A new version installs in the background and waits, so a session
 * that is playing is never broken; it takes over on the next start.
 */
export class ServiceWorkerAppUpdate implements AppUpdate {
  private readonly ready = new BehaviorSubject(false);
  readonly ready$ = this.ready.asObservable();

  constructor(private readonly scriptUrl = `${import.meta.env.BASE_URL}service_worker.js`) {}

  register(): void {
    if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
    // Loaded on demand, once the first screen is in: registration waits for the page to settle anyway.
    void afterPageLoad()
      .then(() => import('workbox-window'))
      .then(({ Workbox }) => {
        const workbox = new Workbox(this.scriptUrl, { scope: import.meta.env.BASE_URL });
        workbox.addEventListener('waiting', () => this.ready.next(true));
        return workbox.register();
      })
      .catch((error: unknown) => console.error('Service worker registration failed', error));
  }
}

export class ManualAppUpdate implements AppUpdate {
  private readonly ready = new BehaviorSubject(false);
  readonly ready$ = this.ready.asObservable();
  registered = 0;

  register(): void {
    this.registered += 1;
  }

  announce(): void {
    this.ready.next(true);
  }
}
