import { Subject, type Observable } from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugPrint } from '../telemetry/diagnostic_log';

export type LifecycleEvent = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Hot: only changes after subscribing; never the same event twice in a row. */
  readonly events$: Observable<LifecycleEvent>;
  readonly isForeground: boolean;
}

/**
 * Several host signals can report the same change (a page going into the back/forward cache fires
 * both `visibilitychange` and `pagehide`), so every source only reports "foreground or not" and
 * this class turns real changes into events.
 */
export class ForegroundTracker implements AppLifecycle {
  private readonly subject = new Subject<LifecycleEvent>();
  private foreground: boolean;
  private readonly detach: () => void;
  readonly events$: Observable<LifecycleEvent>;

  /** @param attach subscribes to the host's signals and returns how to unsubscribe. */
  constructor(initiallyForeground: boolean, attach: (report: (foreground: boolean) => void) => () => void) {
    this.foreground = initiallyForeground;
    this.events$ = this.subject.asObservable();
    this.detach = attach((foreground) => this.report(foreground));
  }

  get isForeground(): boolean {
    return this.foreground;
  }

  /** Stops listening to the host and completes `events$`. */
  dispose(): void {
    this.detach();
    this.subject.complete();
  }

  private report(foreground: boolean): void {
    if (this.subject.closed || foreground === this.foreground) return;
    this.foreground = foreground;
    this.subject.next(foreground ? 'resumed' : 'paused');
  }
}

/** The part of the Capacitor App plugin the native lifecycle needs. */
export interface AppStatePort {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { readonly isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  getState?(): Promise<{ readonly isActive: boolean }>;
}

/** Native shell: the activity's own state is the truth. */
export function createNativeLifecycle(app: AppStatePort): ForegroundTracker {
  return new ForegroundTracker(true, (report) => {
    let detached = false;
    const handle = app.addListener('appStateChange', (state) => report(state.isActive));
    // Without the plugin the app keeps its start state and runs on.
    handle.catch((error: unknown) => debugPrint(`App state changes not followed: ${String(error)}`));
    // The shell may have been started behind another app (a media button, for example).
    app.getState?.().then(
      (state) => {
        if (!detached) report(state.isActive);
      },
      () => {},
    );
    return () => {
      detached = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  });
}

export interface VisibilitySource extends Pick<EventTarget, 'addEventListener' | 'removeEventListener'> {
  readonly hidden: boolean;
}

/** Browser: page visibility, plus the back/forward cache, which can freeze and restore a page without a visibility change. */
export function createBrowserLifecycle(
  document: VisibilitySource,
  window: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
): ForegroundTracker {
  return new ForegroundTracker(!document.hidden, (report) => {
    const onVisibility = () => report(!document.hidden);
    const onPageHide = (event: Event) => {
      if ((event as PageTransitionEvent).persisted) report(false);
    };
    const onPageShow = (event: Event) => {
      if ((event as PageTransitionEvent).persisted) report(!document.hidden);
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };
  });
}
