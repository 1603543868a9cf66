/*
 * Runs the whole launch against fake host and telemetry objects and checks what happens in which
 * order, and what still happens when a part fails. The harness makes the fakes write into one
 * shared list, starts the app and keeps the root it mounts without rendering it. Because startApp
 * resolves before the launch is over, a test first awaits settled, or polls for the step it needs,
 * and only then reads the records. The cases cover the order of steps, idle work, languages, crash
 * reporting, Flurry, Firebase failures and a rejected setting.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReactElement, ReactNode } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { ActivityTheme } from '../builder_base/helpers/theme_factory';
import { render } from '@testing-library/react';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { createTestHost } from '../platform/testing/test_host';
import { createTestTelemetry } from '../platform/telemetry/testing/recording_telemetry';
import { FirebaseNotConfigured } from '../platform/telemetry/firebase';
import type { DeviceInformation } from '../platform/device/device_info';
import { testSettings } from './config/test_settings';
import { GeneratedConfiguration } from './config/generated_configuration';
import { startApp } from './start_app';
import { muiLocaleFor } from '../builder_base/helpers/text_direction';
import { heIL } from '@mui/material/locale';

const settings = testSettings();

// The start-up check loads on demand; loading it once here keeps each launch quick.
beforeAll(async () => {
  await import('./config/startup_check');
});

// The usage reporter arms a 30-minute timer: end every started app with its test.
const started: Promise<{ adReporter?: { dispose(): void } }>[] = [];
// splice(0) empties the list as it hands the entries over, so an app is disposed after its own
// test and not again after the next one.
afterEach(async () => {
  for (const app of started.splice(0)) (await app).adReporter?.dispose();
});

/** Retries `check` until it passes: the launch goes on after `startApp` resolves, on its own time. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 1 });

/**
 * Options must be given before the start, since startApp is called in here. The hook onMount runs
 * inside the mount callback, for tests that need the state at that very moment.
 */
function harness(
  options: { deviceError?: Error; firebaseFailure?: Error; holdDeviceInfo?: boolean; settings?: typeof settings; languages?: string[]; idle?: (() => void)[] } = {},
  onMount: () => void = () => {},
) {
  const host = createTestHost();
  if (options.languages) host.device.languages = options.languages;
  const telemetry = createTestTelemetry(options.firebaseFailure ? { firebaseFailure: options.firebaseFailure } : {});
  const order: string[] = [];
  // A Flurry event carries its id into the list, so that the launch event can be told from other
  // events; other calls are listed by kind alone.
  telemetry.record.onCall((call) => order.push(call.kind === 'flurry.event' ? `flurry.event ${call.eventId}` : call.kind));

  host.http.handle(() => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{}' }));
  // The original is bound before it is replaced, so the wrapper can note the request and still get
  // the fake's answer. Whatever is fetched with get counts as a ping here.
  const get = host.http.get.bind(host.http);
  host.http.get = (url, init) => {
    order.push('ping');
    return get(url, init);
  };

  if (options.deviceError) host.device.failWith(options.deviceError);
  let releaseDeviceInfo: () => void = () => {};
  // A promise runs its executor at once, so releaseDeviceInfo already holds the real resolve when
  // the next line calls it. With holdDeviceInfo the promise stays pending until the test releases
  // it.
  const deviceInfoArrived = new Promise<void>((resolve) => (releaseDeviceInfo = resolve));
  if (!options.holdDeviceInfo) releaseDeviceInfo();
  const getInfo = host.device.getInfo.bind(host.device);
  host.device.getInfo = async (): Promise<DeviceInformation> => {
    // Noted before the wait, so the list shows that the device was asked even while its answer is
    // held back.
    order.push('device.getInfo');
    await deviceInfoArrived;
    return getInfo();
  };

  let mounted: ReactNode | undefined;
  let unmounted = false;
  // Without this list startApp is given no whenIdle at all, and the optional calls in afterLaunch
  // then skip the preloading and the themes.
  const idle = options.idle;
  const app = startApp({
    host,
    settings: options.settings ?? settings,
    telemetry,
    ...(idle ? { whenIdle: (task: () => void) => void idle.push(task) } : {}),
    mount: (root) => {
      // The step is noted before onMount runs, so the list stays right even if the hook throws.
      order.push('mount');
      onMount();
      mounted = root;
      return () => {
        order.push('unmount');
        unmounted = true;
      };
    },
  });
  started.push(app);
  /** Once the launch has run its last step: the launch event, or the root taken down by a failed check. */
  const settled = async () => {
    const services = await app;
    // A launch ends in one of two ways, and a rejected setting never reaches the event; waiting
    // for the event alone would time out there.
    await eventually(() => expect(order.includes('flurry.event v3-app-launch') || unmounted).toBe(true));
    return services;
  };
  // The root and the unmounted flag change after this return, so they are handed out as functions
  // that read the current value.
  return { host, telemetry, record: telemetry.record, order, settled, releaseDeviceInfo, mounted: () => mounted, unmounted: () => unmounted };
}

describe('startApp', () => {
  it('starts the crash reporter first, mounts the root at once, pings, and starts Flurry once the device has answered', async () => {
    const h = harness();
    const services = await h.settled();
    // The exact list also rules out extra or repeated calls. Analytics comes last, after the
    // Flurry calls, because startAnalytics runs in a then callback, which cannot run before
    // afterLaunch has returned, and setUpFlurry is called before that.
    expect(h.order).toEqual([
      'crash.init',
      'mount',
      'ping',
      'device.getInfo',
      'firebase.init',
      'flurry.start',
      'flurry.setReportLocation',
      'flurry.setIncludeBackgroundSessionsInMetrics',
      'flurry.setDataSaleOptOut',
      'flurry.setUserId',
      'flurry.setVersionName',
      'flurry.event v3-app-launch',
      'firebase.analytics',
    ]);
    expect(h.mounted()).toBeDefined();
    // The listener must be the very instance kept on the services, and the only one.
    expect(services.navigationController.listeners).toEqual([services.analytics]);
    expect(services.analytics).toBeInstanceOf(Analytics);
  });

  it('builds the screens\' themes only when idle, at most one in each idle task', async () => {
    const idle: (() => void)[] = [];
    const h = harness({ idle });
    await h.settled();
    // The mounted root is a React element that was never rendered, so its props can be read
    // directly and no rendering builds a theme on the side.
    const { activityList } = (h.mounted() as ReactElement<{ appModel: AppModel }>).props.appModel;
    const themes = activityList.map((activity) => activity.model.theme).filter((theme) => theme instanceof ActivityTheme);
    // The code preload and one task per screen.
    await eventually(() => expect(idle.length).toBe(activityList.length + 1));
    const built = () => themes.filter((theme) => theme.isBuilt).length;
    expect(themes.length).toBeGreaterThan(1);
    expect(built()).toBe(0);
    // Tasks run in the order they were queued, and the count is compared around each one. The
    // first is the code preload and need not build anything, hence at most one and not exactly
    // one.
    for (const [i, task] of idle.entries()) {
      const before = built();
      task();
      expect(built() - before, `idle task ${i}`).toBeLessThanOrEqual(1);
    }
    // The limit per task would also hold if nothing were ever built; this makes sure that the idle
    // tasks together cover all the themes.
    expect(built()).toBe(themes.length);
  });

  it('mounts a right-to-left first screen only once MUI\'s texts in its language are there', async () => {
    let packAtMount: unknown;
    // The pack is read inside the mount callback: read after the launch, it could have loaded late
    // and the test would still pass. The deprecated iw is there to show that the load goes by the
    // current code, he.
    const h = harness({ languages: ['iw-IL', 'en-US'] }, () => (packAtMount = muiLocaleFor('he')));
    await h.settled();
    expect(h.order.slice(0, 2)).toEqual(['crash.init', 'mount']);
    expect(packAtMount).toBe(heIL);
  });

  it('shows the root without waiting for the device information; Firebase and Flurry wait for it', async () => {
    const h = harness({ holdDeviceInfo: true });
    // What follows the device's answer cannot run while it is held.
    await eventually(() => expect(h.order).toEqual(['crash.init', 'mount', 'ping', 'device.getInfo']));
    // The list notes only that a get was called; this confirms that a single request reached the
    // fake.
    expect(h.host.http.requestedUrls).toHaveLength(1);

    h.releaseDeviceInfo();
    await eventually(() => expect(h.order).toContain('flurry.start'));
  });

  it('configures the client with the DSN, the release, the sample rate of the settings and the scope', async () => {
    const h = harness();
    await h.settled();
    const [init] = h.record.of('crash.init');
    // toMatchObject leaves the other options, such as the beforeSend hook, out of the comparison.
    // The release joins the package name, app version, version code and builder version, the same
    // values as the tags: 1.0.10, 1010 and 2.79.3.
    expect(init!.options).toMatchObject({
      dsn: settings.crashReport.dsn,
      release: `${settings.packageName}+1.0.10+1010@2.79.3`,
      sampleRate: 0.1,
      scope: {
        userId: settings.crashReport.userId,
        tags: { builderVersion: '2.79.3', appId: settings.packageName, appVersion: '1.0.10', versionCode: '1010' },
      },
    });
  });

  it.each([
    ['keeps the tags an event already carries', { tags: { level: 'fatal' } }, { level: 'fatal', activity: '[object Object]' }],
    ['gives an event without tags the tag as its only one', {}, { activity: '[object Object]' }],
  ])('the before-send hook %s', async (_case, event, tags) => {
    const h = harness();
    await h.settled();
    const { beforeSend } = h.record.of('crash.init')[0]!.options;
    // The hook gets a copy, so changing the event in place cannot alter the row of the table.
    expect(beforeSend!(structuredClone(event), { data: { any: 'thing' } })).toEqual({ tags });
  });

  it('sets Flurry up with the app values and logs one launch with its parameters in order', async () => {
    const h = harness();
    await h.settled();
    const valueOf = (kind: 'flurry.setReportLocation' | 'flurry.setIncludeBackgroundSessionsInMetrics' | 'flurry.setDataSaleOptOut' | 'flurry.setUserId' | 'flurry.setVersionName') =>
      h.record.of(kind).map((call) => call.value);
    expect(h.record.of('flurry.start').map((call) => call.keys)).toEqual([
      { androidApiKey: settings.flurryAndroidApiKey, iosApiKey: settings.flurryIosApiKey },
    ]);
    expect(valueOf('flurry.setReportLocation')).toEqual([false]);
    expect(valueOf('flurry.setIncludeBackgroundSessionsInMetrics')).toEqual([false]);
    expect(valueOf('flurry.setDataSaleOptOut')).toEqual([true]);
    expect(valueOf('flurry.setUserId')).toEqual([settings.projectId]);
    expect(valueOf('flurry.setVersionName')).toEqual(['2.79.3']);

    const events = h.record.of('flurry.event');
    expect(events).toHaveLength(1);
    expect(events[0]!.eventId).toBe('v3-app-launch');
    // Compared as entries because toEqual on two objects ignores the order of their keys, while an
    // array of pairs keeps it.
    expect(Object.entries(events[0]!.parameters)).toEqual([
      ['builderVersion', '2.79.3'],
      ['packageName', settings.packageName],
      ['projectId', settings.projectId],
    ]);
  });

  it('still mounts the root when the ads initialisation fails, with exactly one report', async () => {
    const h = harness({ deviceError: new Error('no device') });
    await h.settled();
    const captures = h.record.of('crash.capture');
    expect(captures).toHaveLength(1);
    // The text before the message is the key of the hint's data and the error's message its value.
    expect(captures[0]!.hint?.data).toEqual({ 'Exception in ads initialization: ': 'no device' });
    expect(h.order).toContain('mount');
  });

  it('logs a failed Firebase initialisation, leaves analytics out of the listeners, and navigations are still logged', async () => {
    const h = harness({ firebaseFailure: new Error('No Firebase options in the settings') });
    const services = await h.settled();
    expect(h.host.log.lines).toEqual(
      expect.arrayContaining(['Firebase init(analytics) failed', 'No Firebase options in the settings']),
    );
    // The listener is pushed only when initializeApp succeeds, so a failure leaves the list empty
    // and no analytics call is recorded.
    expect(services.navigationController.listeners).toHaveLength(0);
    expect(h.record.of('firebase.analytics')).toHaveLength(0);

    const player = new GeneratedConfiguration(settings).audioPlayerModel1729931677794331;
    // Run by hand with an empty action, since no screen is rendered here. As the listener list is
    // empty, the v3-navigation event shows that this logging does not depend on it.
    await services.navigationController.runNavigationProcedure(player, () => {});
    expect(h.record.of('flurry.event').map((call) => [call.eventId, call.parameters])).toEqual([
      ['v3-app-launch', expect.anything()],
      ['v3-navigation', { to: 'AudioPlayerModel' }],
    ]);
  });

  it.each([
    ['a build without Firebase options, which is normal,', 'debug', new FirebaseNotConfigured()],
    ['the SDK refusing the options', 'log', new Error('Firebase: Error (installations/invalid-api-key)')],
  ])('a Firebase start that fails for %s is logged at %s level', async (_case, level, failure) => {
    const h = harness({ firebaseFailure: failure });
    await h.settled();
    // The filter drops unrelated entries. Both lines must share one level, since the class of the
    // error decides it: debug for FirebaseNotConfigured, log for anything else.
    await eventually(() =>
      expect(h.host.log.entries.filter((entry) => entry.message === 'Firebase init(analytics) failed' || entry.message === failure.message)).toEqual([
        { level, message: 'Firebase init(analytics) failed' },
        { level, message: failure.message },
      ]),
    );
  });

  it('a failing Flurry agent neither stops the launch nor escapes: each failure is only logged', async () => {
    const h = harness();
    h.telemetry.flurry.failure = new Error('agent down');
    await h.settled();
    expect(h.order).toContain('mount');
    // The seven messages follow the order of the calls, so each later call was still made after
    // the one before it had failed.
    expect(h.host.log.entries.filter((entry) => entry.level === 'error').map((entry) => entry.message)).toEqual([
      'Flurry start failed',
      'Flurry setReportLocation failed',
      'Flurry setIncludeBackgroundSessionsInMetrics failed',
      'Flurry setDataSaleOptOut failed',
      'Flurry setUserId failed',
      'Flurry setVersionName failed',
      'Flurry event v3-app-launch failed',
    ]);
  });

  it('ends the usage reporter with the root: its stream closes, and no timer or lifecycle subscription is left', async () => {
    const h = harness();
    const services = await h.settled();
    let closed = false;
    services.adReporter!.splashDelays.subscribe({ complete: () => (closed = true) });
    // The harness only stores the root, so it is rendered here to run its effects; the unmount
    // then runs the cleanup that disposes the reporter, which is what completes the stream.
    const view = render(<>{h.mounted()}</>);
    expect(closed).toBe(false);
    view.unmount();
    expect(closed).toBe(true);
    expect(services.adReporter!.pingTimer).toBeUndefined();
    expect(h.host.lifecycle.observerCount).toBe(0);
  });

  it('replaces the root by the error when the start-up check finds a bad setting, says which, and starts no analytics', async () => {
    // The spread makes a new object with one value replaced, so the settings shared by the other
    // tests stay as they are.
    const h = harness({ settings: { ...settings, projectId: '12' } });
    await h.settled();
    // Polled because settled returns as soon as the root is down, and the message may be shown
    // only after that.
    await expect.poll(() => h.host.window.fatalError).toContain('"projectId" has the bad value "12"');
    expect(h.unmounted()).toBe(true);
    // The root goes up before the check has its result, so it has to be taken down again. A
    // missing unmount would give -1 and fail here.
    expect(h.order.indexOf('unmount')).toBeGreaterThan(h.order.indexOf('mount'));
    // Firebase and Flurry are started by afterLaunch, which waits for the check to pass.
    expect(h.order).not.toContain('firebase.init');
    expect(h.order).not.toContain('flurry.start');
  });
});
