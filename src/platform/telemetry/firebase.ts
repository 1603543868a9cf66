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
