import type { NavigationListener } from '../navigation_listener';
import type { InsterstitialController } from './placement_types';
import { describeReplyValue } from '../ping_reply_value';

/**
 * Counts navigations for the interstitial placements. When and whether an interstitial shows is
 * the ad SDK's decision; with no SDK in this app it never takes a navigation over.
 */
export class InterstitialManager implements NavigationListener {
  readonly placements: InsterstitialController[] = [];
  navigationCount = 0;
  /** Drawn once at initialisation, from 2 to 5; the ad SDK would use it. */
  adInterval: number | undefined;
  private showing: boolean | undefined;

  /** Set when the manager becomes a navigation listener; reading it before then is an error. */
  get adShowing(): boolean {
    if (this.showing === undefined) throw new Error('InterstitialManager.adShowing was read before it was set');
    return this.showing;
  }

  set adShowing(value: boolean) {
    this.showing = value;
  }

  /** Only an interstitial on screen takes a navigation over; without an ad SDK none ever shows. */
  async handlesNavigation(): Promise<boolean> {
    return this.adShowing;
  }

  onNavigation(): void {
    this.navigationCount += 1;
  }

  /** The ping reply's setting: an integer or nothing. Nothing in this app uses it, so it is not kept. */
  setInterstitialDelay(delay: unknown): void {
    if (delay !== null && delay !== undefined && !Number.isSafeInteger(delay)) {
      throw new TypeError(`"interstitialDelay" must be an integer, not ${describeReplyValue(delay)}`);
    }
  }
}
