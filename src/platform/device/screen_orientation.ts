import type { OrientationLockType, ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { debugPrint } from '../telemetry/diagnostic_log';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface ScreenOrientationHost {
  /** Never rejects: a host that cannot lock (desktop browsers, a page not in fullscreen) just keeps rotating. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** What a host can do: lock to one of the standard lock types, or rotate freely again. */
export interface OrientationLockPort {
  lock(orientation: OrientationLockType): Promise<void>;
  unlock(): Promise<void>;
}

/**
 * The narrowest lock that allows every requested orientation; `undefined` means no lock. A mix of
 * portrait and landscape that is not all four has no lock type, so it rotates freely as well.
 */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): OrientationLockType | undefined {
  const wanted = new Set(orientations);
  const up = wanted.has('portraitUp');
  const down = wanted.has('portraitDown');
  const left = wanted.has('landscapeLeft');
  const right = wanted.has('landscapeRight');
  const portrait = up || down;
  const landscape = left || right;
  if (portrait === landscape) return undefined;
  if (portrait) return up && down ? 'portrait' : up ? 'portrait-primary' : 'portrait-secondary';
  // Turning the device counter-clockwise from portrait up puts it in the primary landscape.
  return left && right ? 'landscape' : left ? 'landscape-primary' : 'landscape-secondary';
}

export class LockingScreenOrientationHost implements ScreenOrientationHost {
  // Requests run one after another, so a quick lock-then-unlock cannot finish in the wrong order.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly port: OrientationLockPort) {}

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lockType = lockTypeFor(orientations);
    this.queue = this.queue.then(async () => {
      try {
        if (lockType === undefined) await this.port.unlock();
        else await this.port.lock(lockType);
      } catch (error) {
        debugPrint(`Screen orientation not applied: ${String(error)}`);
      }
    });
    return this.queue;
  }
}

export function pluginOrientationPort(plugin: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>): OrientationLockPort {
  return {
    lock: (orientation) => plugin.lock({ orientation }),
    unlock: () => plugin.unlock(),
  };
}

/** `screen.orientation` as browsers have it; `lock` is missing from several of them. */
export interface BrowserScreenOrientation {
  lock?(orientation: OrientationLockType): Promise<void>;
  unlock?(): void;
}

export function browserOrientationPort(orientation: BrowserScreenOrientation | undefined): OrientationLockPort {
  return {
    async lock(type) {
      if (!orientation?.lock) throw new Error('Screen orientation lock is not available');
      await orientation.lock(type);
    },
    async unlock() {
      orientation?.unlock?.();
    },
  };
}
