import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';

/** The web app's Firebase project, from the settings. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly measurementId?: string;
  readonly authDomain?: string;
  readonly messagingSenderId?: string;
  readonly storageBucket?: string;
}

/** What `initializeApp` rejects with when the settings hold no Firebase options: a build without Firebase, not a fault. */
export class FirebaseNotConfigured extends Error {
  constructor() {
    super('No Firebase options in the settings');
    this.name = 'FirebaseNotConfigured';
  }
}

/** The app's Firebase Analytics instance. The app holds it and calls nothing on it. */
export type FirebaseAnalyticsHandle = Analytics;

export interface FirebaseHost {
  /** Rejects when the settings hold no Firebase options or the SDK refuses them. */
  initializeApp(): Promise<void>;
  /** Rejects unless `initializeApp` succeeded and this browser supports Firebase Analytics. */
  analytics(): Promise<FirebaseAnalyticsHandle>;
}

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
