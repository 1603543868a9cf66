import { useCallback, useSyncExternalStore } from 'react';
import type { AnimationController, AnimationStatus } from './animation_controller';

/** The controller's status; the calling component redraws when it changes. */
export function useAnimationStatus(controller: AnimationController): AnimationStatus {
  const subscribe = useCallback((onChange: () => void) => controller.addStatusListener(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.status);
}
