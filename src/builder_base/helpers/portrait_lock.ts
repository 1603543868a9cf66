import { useEffect } from 'react';
import type { DeviceOrientation, ScreenOrientationHost } from '../../platform/device/screen_orientation';

export const portraitOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const allOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/** Keeps the device in portrait while the calling screen is mounted, and frees all four orientations after. */
export function usePortraitLock(orientation: ScreenOrientationHost): void {
  useEffect(() => {
    void orientation.setPreferredOrientations(portraitOrientations);
    return () => {
      void orientation.setPreferredOrientations(allOrientations);
    };
  }, [orientation]);
}
