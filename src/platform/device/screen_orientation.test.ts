/*
 * The mapping from orientations to lock types is checked first, then the host that applies it. The
 * host runs against a port that logs its calls and against browser objects lacking parts of the
 * orientation API. Two promises matter most: requests take effect in the order asked, and none of
 * them rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  browserOrientationPort,
  lockTypeFor,
  LockingScreenOrientationHost,
  type DeviceOrientation,
  type OrientationLockPort,
} from './screen_orientation';

/**
 * Allowing all four means no lock, so the host tests use this list to ask for a release.
 */
const all: DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

describe('lockTypeFor', () => {
  // Order and duplicates do not matter. One portrait with one landscape orientation gives no lock,
  // just as the empty list does.
  it.each<[DeviceOrientation[], string | undefined]>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitDown', 'portraitUp', 'portraitUp'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [all, undefined],
    [[], undefined],
    [['portraitUp', 'landscapeLeft'], undefined],
  ])('%j locks to %s', (orientations, lockType) => {
    expect(lockTypeFor(orientations)).toBe(lockType);
  });
});

/**
 * Start and end of a lock are logged separately, so a call that slips in between shows up in
 * `calls`.
 */
function recordingPort(delays: { lock?: number } = {}) {
  const calls: string[] = [];
  const port: OrientationLockPort = {
    lock: async (type) => {
      calls.push(`lock ${type} start`);
      await new Promise((resolve) => setTimeout(resolve, delays.lock ?? 0));
      calls.push(`lock ${type} end`);
    },
    unlock: async () => {
      calls.push('unlock');
    },
  };
  return { port, calls };
}

describe('LockingScreenOrientationHost', () => {
  it('applies a quick lock-then-release in the order asked', async () => {
    const { port, calls } = recordingPort({ lock: 20 });
    const host = new LockingScreenOrientationHost(port);
    const first = host.setPreferredOrientations(['portraitUp', 'portraitDown']);
    // Asked while the 20 ms lock is still pending. Without the host's queue, `unlock` would be
    // logged between the lock's start and end.
    const second = host.setPreferredOrientations(all);
    await Promise.all([first, second]);
    expect(calls).toEqual(['lock portrait start', 'lock portrait end', 'unlock']);
  });

  it('never rejects when the host cannot lock, and later requests still run', async () => {
    const unlock = vi.fn(async () => {});
    const host = new LockingScreenOrientationHost({
      lock: async () => {
        throw new DOMException('Not supported', 'NotSupportedError');
      },
      unlock,
    });
    await expect(host.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    // The failed lock must not leave the queue rejected, or this release would be skipped.
    await host.setPreferredOrientations(all);
    expect(unlock).toHaveBeenCalledOnce();
  });

  it.each([
    ['no screen.orientation', undefined],
    ['no lock function (desktop browsers)', { unlock: () => {} }],
    [
      'a lock that fails outside fullscreen',
      { lock: async () => Promise.reject(new DOMException('fullscreen required', 'NotSupportedError')) },
    ],
  ])('ignores a browser with %s', async (_case, orientation) => {
    const host = new LockingScreenOrientationHost(browserOrientationPort(orientation));
    await expect(host.setPreferredOrientations(['portraitUp', 'portraitDown'])).resolves.toBeUndefined();
    // The release is tried as well, because `unlock` may be missing just like `lock`.
    await expect(host.setPreferredOrientations(all)).resolves.toBeUndefined();
  });

  it('hands the lock type to the browser', async () => {
    const lock = vi.fn(async () => {});
    const unlock = vi.fn();
    const host = new LockingScreenOrientationHost(browserOrientationPort({ lock, unlock }));
    await host.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await host.setPreferredOrientations(all);
    expect(lock).toHaveBeenCalledWith('portrait');
    // Once, because the first request only locks.
    expect(unlock).toHaveBeenCalledOnce();
  });
});
