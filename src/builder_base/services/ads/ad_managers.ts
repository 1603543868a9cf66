import type { NavigationListener } from '../navigation_listener';
import type { BannerController, NativeAdController, RewardedController } from './placement_types';

export class RewardedManager {
  readonly placements: RewardedController[] = [];
}

/** Process-wide, made on first read; a navigation listener once banner placements are configured. */
export class BannerManager implements NavigationListener {
  readonly placements: BannerController[] = [];

  async handlesNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}

/** Process-wide, made on first read. */
export class NativeAdManager {
  readonly placements: NativeAdController[] = [];
}
