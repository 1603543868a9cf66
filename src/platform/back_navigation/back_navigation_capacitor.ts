import type { AppPlugin } from '@capacitor/app';
import { debugPrint } from '../telemetry/diagnostic_log';
import type { BackNavigationHandlers, BackNavigationHost } from './back_navigation';

export type BackButtonPort = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * Android's back button. Listening to it turns off the shell's own handling, so a press that the
 * navigator cannot use has to close the app here. The stack itself needs no mirror on this host.
 */
export class CapacitorBackNavigationHost implements BackNavigationHost {
  private attached = false;

  constructor(private readonly app: BackButtonPort) {}

  attach(handlers: BackNavigationHandlers): () => void {
    if (this.attached) throw new Error('The back button is already attached to a navigator');
    this.attached = true;
    let live = true;
    const handle = this.app.addListener('backButton', () => {
      if (live && !handlers.onBack()) this.exitApp();
    });
    // Without the listener the shell keeps its own handling of the button.
    handle.catch((error: unknown) => { console.error("XXX", (error as Error).stack); debugPrint(`Back button not followed: ${String(error)}`); });
    return () => {
      if (!live) return;
      live = false;
      this.attached = false;
      // The handle may still be on its way; remove the listener once it arrives.
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }

  routePushed(): void {}

  routePopped(): void {}

  exitApp(): void {
    void this.app.exitApp().catch(() => {});
  }
}
