import type { FirebaseApp } from 'firebase/app';
import { FirebaseNotConfigured, type FirebaseAnalyticsHandle, type FirebaseHost, type FirebaseOptions } from './firebase';

/**
 * The SDK is loaded on first use, never in the first screen's code, and not at all when the
 * settings hold no options.
 */
export class LazyFirebaseHost implements FirebaseHost {
  private app: Promise<FirebaseApp> | undefined;

  constructor(private readonly options: FirebaseOptions | null) {}

  initializeApp(): Promise<void> {
    this.app ??= this.load();
    return this.app.then(() => undefined);
  }

  async analytics(): Promise<FirebaseAnalyticsHandle> {
    if (!this.app) throw new Error('Firebase is not initialised');
    const app = await this.app;
    const { getAnalytics, isSupported } = await import('firebase/analytics');
    if (!(await isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
    return getAnalytics(app);
  }

  private async load(): Promise<FirebaseApp> {
    if (this.options === null) throw new FirebaseNotConfigured();
    const { initializeApp } = await import('firebase/app');
    return initializeApp({ ...this.options });
  }
}
