import { BehaviorSubject, Subject } from 'rxjs';
import type { AppUpdate, OfflineShortfall, WaitingVersion } from './app_update';
import { codeOutOfDate$ } from './code_version';
import { loadOnce } from './load_once';

export interface DeferredAppUpdatePorts {
  /** Loads the update's own code (registration, take-over) and makes it. */
  readonly load: () => Promise<AppUpdate>;
  /** Whether a version an earlier session left waits to take over this start. */
  readonly versionWaiting: () => Promise<boolean>;
  readonly reload: () => void;
  /** Resolves once the page has loaded: the worker registers after the first screen, never beside it. */
  readonly whenLoaded: () => Promise<void>;
  readonly log: Pick<Console, 'debug'>;
}

/**
 * The app update as the first screen sees it: its notices can listen from the first frame, while
 * the update's code loads only where a start has a waiting version to take over, or to register the
 * worker once the page has loaded.
 */
export class DeferredAppUpdate implements AppUpdate {
  private readonly waiting = new BehaviorSubject<WaitingVersion>('none');
  readonly waiting$ = this.waiting.asObservable();
  private readonly shortfall = new Subject<OfflineShortfall>();
  readonly offlineShortfall$ = this.shortfall.asObservable();
  readonly outOfDate$ = codeOutOfDate$;
  private readonly update: () => Promise<AppUpdate>;

  constructor(private readonly ports: DeferredAppUpdatePorts) {
    this.update = loadOnce(async () => {
      const update = await ports.load();
      // Its first news repeats the version this one already holds.
      update.waiting$.subscribe((version) => version !== this.waiting.value && this.waiting.next(version));
      update.offlineShortfall$.subscribe((shortfall) => this.shortfall.next(shortfall));
      return update;
    });
  }

  async takeOverAtStart(): Promise<void> {
    if (!(await this.ports.versionWaiting())) return;
    let update: AppUpdate;
    try {
      update = await this.update();
    } catch (error) {
      // The old version goes on: the next start looks again.
      this.ports.log.debug('The update code did not load: this start runs the version in hand', error);
      return;
    }
    await update.takeOverAtStart();
  }

  register(): void {
    void this.ports.whenLoaded().then(() => this.update()).then(
      (update) => update.register(),
      (error: unknown) => this.ports.log.debug('The update code did not load: the app works online only', error),
    );
  }

  apply(keepRunning?: () => boolean): void {
    // Without its code there is no registration, so no waiting version: a reload is all applying is.
    this.update().then(
      (update) => update.apply(keepRunning),
      () => this.ports.reload(),
    );
  }
}

export async function versionLeftWaiting(): Promise<boolean> {
  try {
    const container = globalThis.navigator?.serviceWorker;
    // A page no worker controls has no old version to leave.
    return Boolean(container?.controller && (await container.getRegistration())?.waiting);
  } catch {
    // A browser that blocks the page's storage may refuse even to show the container.
    return false;
  }
}
