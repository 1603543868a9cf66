/*
 * Runs `initializeAds` against a test host with recorded telemetry and checks what each run leaves
 * behind: pings, placement steps, navigation listeners and crash reports. The fake placements of a
 * run write to one shared list, so the order across ad kinds can be compared as a single sequence.
 * Device information decides how far a run gets, and injected failures check that the promise
 * still resolves. The second group exercises `InterstitialManager` alone, without a host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GeneratedConfiguration } from '../../../builder/config/generated_configuration';
import { testSettings } from '../../../builder/config/test_settings';
import type { DeviceInformation } from '../../../platform/device/device_info';
import { createTestTelemetry } from '../../../platform/telemetry/testing/recording_telemetry';
import { createTestHost } from '../../../platform/testing/test_host';
import { AppModel } from '../../models/app_model';
import { AppServices } from '../app_services';
import { initializeAds } from './ads_initialization';
import { InterstitialManager } from './interstitial_manager';
import type { AdsInit, AdPlacement } from './placement_types';

const settings = testSettings();
const configured = new GeneratedConfiguration(settings).appModel();
let servicesMade: AppServices[] = [];

// A reporter arms a 30-minute timer when its ping ends, so without `dispose` timers and lifecycle
// subscriptions would outlive their test.
afterEach(() => {
  for (const services of servicesMade) services.adReporter?.dispose();
  servicesMade = [];
});

function harness(device?: DeviceInformation) {
  const host = createTestHost();
  if (device) host.device.info = device;
  // An empty object is a valid ping reply: `readReply` finds no field to apply and returns without
  // an error.
  host.http.handle(() => ({ body: '{}' }));
  const telemetry = createTestTelemetry();
  const services = new AppServices(host, telemetry, settings);
  servicesMade.push(services);
  return { host, telemetry, services };
}

/** A placement that writes down each step done for it. */
function placement(name: string, steps: string[], failAt?: 'init' | 'setUp'): AdsInit & AdPlacement {
  // The step is written down before it can fail, so a failing step still appears in the list.
  // Being async, it rejects its promise instead of throwing at the caller.
  const step = async (what: 'init' | 'setUp') => {
    steps.push(`${name}.${what}`);
    if (failAt === what) throw new Error(`${name} ${what} failed`);
  };
  return { init: () => step('init'), setUp: () => step('setUp') };
}

function withPlacements(steps: string[]) {
  return new AppModel({
    ...configured,
    nativeAds: [placement('native', steps)],
    bannerAds: [placement('banner', steps)],
    interstitialAds: [placement('interstitial', steps)],
    rewardAds: [placement('rewarded', steps)],
  });
}

const web: DeviceInformation = { platform: 'web' };
const android = (androidSdkVersion: number): DeviceInformation => ({ platform: 'android', androidSdkVersion });

describe('initializeAds', () => {
  it('with the configured empty lists, starts the reporter and makes no manager a listener', async () => {
    const h = harness();
    await initializeAds(configured, h.services);
    expect(h.services.adReporter).toBeDefined();
    expect(h.host.http.requests).toHaveLength(1);
    expect(h.services.navigationController.listeners).toEqual([]);
    expect(h.telemetry.record.calls).toEqual([]);
  });

  it.each([
    ['Android 19', android(19)],
    ['Android 4 (API 16)', android(16)],
  ])('on %s the reporter pings, but no placement starts even with placements configured', async (_case, device) => {
    const steps: string[] = [];
    const h = harness(device);
    await initializeAds(withPlacements(steps), h.services);
    // The reporter starts before the Android level is read, so the early return (19 < 20) still
    // leaves one ping sent.
    expect(h.host.http.requests).toHaveLength(1);
    expect(steps).toEqual([]);
    expect(h.services.navigationController.listeners).toEqual([]);
  });

  it.each([
    ['the web, which reports no Android level', web],
    ['Android 20', android(20)],
  ])('on %s, starts the placements in order and the interstitial and banner managers become listeners', async (_case, device) => {
    const steps: string[] = [];
    const h = harness(device);
    await initializeAds(withPlacements(steps), h.services);
    // Every `init` comes before the first `setUp`, and rewarded placements get no `init`. The
    // `setUp` order differs, with banner last, which also puts the banner manager second among the
    // listeners below.
    expect(steps).toEqual([
      'native.init',
      'banner.init',
      'interstitial.init',
      'native.setUp',
      'interstitial.setUp',
      'rewarded.setUp',
      'banner.setUp',
    ]);
    const [interstitial, banner] = h.services.navigationController.listeners;
    expect(interstitial).toBeInstanceOf(InterstitialManager);
    expect(banner).toBe(h.services.bannerManager);
    const manager = interstitial as InterstitialManager;
    expect(manager.adShowing).toBe(false);
    // With no placements of its own the manager gets `2 + Math.floor(Math.random() * 4)`: a draw
    // of 0 gives 2, and 0.99 gives 2 + 3 = 5.
    expect(manager.adInterval).toBeGreaterThanOrEqual(2);
    expect(manager.adInterval).toBeLessThanOrEqual(5);
    expect(Number.isInteger(manager.adInterval)).toBe(true);
  });

  it.each([
    ['the device information cannot be read', 'no device', () => configured],
    ['a placement fails to start', 'banner init failed', (steps: string[]) =>
      new AppModel({ ...configured, bannerAds: [placement('banner', steps, 'init')], interstitialAds: [placement('interstitial', steps)] })],
  ])('when %s, reports it once with its text, completes, and the reporter keeps pinging', async (_case, text, model) => {
    const steps: string[] = [];
    const h = harness(web);
    // The expected text also selects the failure: this row breaks the device read, while the other
    // fails through its own banner placement.
    if (text === 'no device') h.host.device.failWith(new Error(text));
    await expect(initializeAds(model(steps), h.services)).resolves.toBeUndefined();
    const captures = h.telemetry.record.of('crash.capture');
    expect(captures).toHaveLength(1);
    expect(captures[0]!.error).toEqual(new Error(text));
    expect(captures[0]!.hint).toEqual({ data: { 'Exception in ads initialization: ': text } });
    // In the banner row `init` fails before any `setUp`, and a listener is added only after its
    // kind's `setUp`, so the configured interstitial placement adds none.
    expect(h.services.navigationController.listeners).toEqual([]);
    expect(h.services.adReporter?.pingTimer).toBeDefined();
  });

  it('completes even when the crash report itself fails', async () => {
    const h = harness();
    h.host.device.failWith(new Error('no device'));
    // A rejected promise is what the `.catch` in `initializeAds` swallows; without it this
    // rejection would reach the caller.
    h.telemetry.crashReporter.captureException = () => Promise.reject(new Error('reporter down'));
    await expect(initializeAds(configured, h.services)).resolves.toBeUndefined();
  });
});

describe('InterstitialManager', () => {
  it('cannot be asked about a navigation before it is a listener; then it takes none over and counts each', async () => {
    const manager = new InterstitialManager();
    // The getter throws while the flag is unset, and because `handlesNavigation` is async this
    // arrives as a rejection.
    await expect(manager.handlesNavigation()).rejects.toThrow('adShowing');
    manager.adShowing = false;
    await expect(manager.handlesNavigation()).resolves.toBe(false);
    manager.onNavigation();
    manager.onNavigation();
    expect(manager.navigationCount).toBe(2);
  });

  it.each([
    [30, true],
    [0, true],
    [null, true],
    [undefined, true],
    [2.5, false],
    ['30', false],
    [true, false],
  ])('takes an interstitial delay of %j: %s', (delay, accepted) => {
    // The call is wrapped so that `expect` can catch the throw. Null and undefined pass as an
    // absent setting, while '30' is refused because strings are not converted.
    const set = () => new InterstitialManager().setInterstitialDelay(delay);
    if (accepted) expect(set).not.toThrow();
    else expect(set).toThrow(TypeError);
  });
});
