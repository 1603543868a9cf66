import { expect, test, type Page } from '@playwright/test';
import { crashProject, startTelemetryBuild, telemetrySettings, type TelemetryBuild } from './support/telemetry_build';
import { readFileSync } from 'node:fs';
import { offlineTrackData } from '../src/builder/config/content/offline_tracks';
import { radioStreamData } from '../src/builder/config/content/radio_streams';
import { installMediaProbe, playedElement } from './support/media_probe';
import { CrashStandIn, PingStandIn, type PingAnswer } from './support/telemetry_stand_ins';
import { setPageHidden } from './support/page_visibility';

// These tests run on a build of their own, made in the set-up below from settings that point the
// ping host and the crash-report DSN at the stand-ins and raise the sample rate to 1, so that every
// error is sent. One worker runs them, so the build is made once.
test.describe.configure({ mode: 'serial' });

/**
 * Stays undefined if the set-up throws, hence the `?.` in the tear-down; the tests may use `!`
 * because a failed beforeAll keeps them from running.
 */
let build: TelemetryBuild | undefined;

// A production build followed by up to 150 tries, 200 ms apart, to reach its server may not fit
// the configured 60 s, so the set-up gets 180 s.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  build = await startTelemetryBuild();
});

// The preview server is started detached, so it is ended here explicitly, together with its
// temporary settings file.
test.afterAll(() => build?.stop());

/**
 * Comes from the function that also writes the build's settings file, so the expected key and user
 * id cannot drift from what was built in.
 */
const settings = telemetrySettings();
const reportingKey = settings.adReporter.appUuid;

/**
 * The origin is spelled out because the configured baseURL leads to the suite's usual build, which
 * a plain '/' would open.
 */
async function openDashboard(page: Page) {
  await page.goto(`${build!.origin}/`);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

/**
 * Returns the live array that the listener goes on filling, so a caller can poll it. Lines logged
 * before the call are missed.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Errors thrown by the page's own code: one that nothing catches, and a rejection nobody handles. */
async function throwInTheApp(page: Page) {
  // Both errors must escape evaluate: the timer throws after this function has returned, and
  // `void` drops the rejected promise. Thrown or returned directly, they would fail page.evaluate
  // in the test instead.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('Thrown in the app');
    });
    void Promise.reject(new Error('Rejected in the app'));
  });
}

test('reports the start and each return to the foreground to the ping service, without logging the key', async ({ page, context }) => {
  // This body has spaces after its colons and commas and the console line expected below has none,
  // so a match means the reply was parsed, not just echoed.
  const ping = await PingStandIn.install(context, 'json', '{"isEnabled": true, "splashDelayMin": 2, "splashDelayMax": 4}');
  await CrashStandIn.install(context);
  const lines = consoleLines(page);
  await openDashboard(page);

  await expect.poll(() => ping.urls.length).toBe(1);
  const [first] = ping.urls;
  expect(first!.pathname).toBe('/v3/ping/');
  // Compared as an ordered list, so an added, missing or moved parameter fails.
  expect([...first!.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(Object.fromEntries(first!.searchParams)).toMatchObject({ _v: '3', a: reportingKey, l: '1', f: '0' });

  // The reply was readable across origins and read.
  await expect.poll(() => lines).toContain('{"isEnabled":true,"splashDelayMin":2,"splashDelayMax":4}');
  // The request carries the key in `a`, while the logged copy of the address must show `a=` with
  // nothing behind it.
  expect(lines.find((line) => line.startsWith('Ping url -> '))).toMatch(/\?_v=3&a=&l=1&f=0&_cb=\d+$/);
  expect(lines.some((line) => line.includes(reportingKey))).toBe(false);

  // Hiding and showing once makes one return to the foreground: the count goes from 1 to 2, and
  // l=1, f=0 becomes l=0, f=1.
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect.poll(() => ping.urls.length).toBe(2);
  expect(Object.fromEntries(ping.urls[1]!.searchParams)).toMatchObject({ l: '0', f: '1' });
});

test('an error thrown in the app reaches the crash service with the release, the user, the tags and the screens visited', async ({ page, context }) => {
  await PingStandIn.install(context);
  const crash = await CrashStandIn.install(context);
  await openDashboard(page);
  // This detour makes the trail checked at the end: didPush for the dashboard, didPush for the
  // player, didPop on the way back.
  await page.getByRole('button', { name: 'Offline Player' }).click();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

  await throwInTheApp(page);
  await expect.poll(() => [crash.eventWith('Thrown in the app'), crash.eventWith('Rejected in the app')].every(Boolean)).toBe(true);

  const expectedTags = {
    builderVersion: '2.79.3',
    appId: 'app.eveningsounds.player',
    appVersion: '1.0.10',
    versionCode: '1010',
    activity: '[object Object]',
  };
  for (const text of ['Thrown in the app', 'Rejected in the app']) {
    const event = crash.eventWith(text)!;
    // Joins the values of the tags above: appId+appVersion+versionCode@builderVersion.
    expect(event.release).toBe('app.eveningsounds.player+1.0.10+1010@2.79.3');
    // An exact match: any further field on the user, or any further tag below, fails the test.
    expect(event.user).toEqual({ id: settings.crashReport.userId });
    expect(event.tags).toEqual(expectedTags);
    // Nothing about the page or the browser's request beyond what the app sets.
    expect(event.request).toBeUndefined();
    expect(event.exception?.values?.at(-1)?.mechanism?.handled).toBe(false);
  }
  const screens = crash.eventWith('Thrown in the app')!.breadcrumbs!.filter((crumb) => crumb.category === 'navigation');
  expect(screens.map((crumb) => crumb.data?.state)).toEqual(['didPush', 'didPush', 'didPop']);
  // `every` also passes on an empty list, but the events found above prove that requests were
  // made.
  expect(crash.requests.every((url) => url.pathname === `/api/${crashProject}/envelope/`)).toBe(true);
});

for (const [situation, pingAnswer] of [
  ['every outside host is unreachable', 'unreachable'],
  ['the ping service answers without permission for the app to read the reply', 'other-origin'],
] as [string, PingAnswer][]) {
  test(`starts and works when ${situation}`, async ({ page, context }) => {
    const ping = await PingStandIn.install(context, pingAnswer);
    // The crash host is unreachable in both cases; only the ping's answer differs.
    const crash = await CrashStandIn.install(context, false);
    const lines = consoleLines(page);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));

    await openDashboard(page);
    await expect.poll(() => ping.urls.length).toBe(1);
    // The failed ping is only logged.
    await expect.poll(() => lines.some((line) => line.startsWith('Network request failed'))).toBe(true);

    await throwInTheApp(page);
    await expect.poll(() => crash.requests.length).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Offline Player' }).click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // The exact list shows that neither the failed ping nor the failed report raised an uncaught
    // error of its own.
    expect(pageErrors).toEqual(['Thrown in the app', 'Rejected in the app']);
  });
}

test('with its security policy in force the app starts, plays, shows covers and reports, and a host the policy does not name is refused', async ({ page, context }) => {
  const ping = await PingStandIn.install(context);
  const crash = await CrashStandIn.install(context);
  const mp3 = readFileSync(`public/${offlineTrackData[2]!.location}`);
  const httpsStation = radioStreamData[0]!;
  const httpStation = radioStreamData.find((s) => s.location.startsWith('http:'))!;
  await context.route(
    (url) => [httpsStation.location, httpStation.location].includes(url.href),
    (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: mp3 }),
  );
  // An init script runs before the page's own scripts, so refusals during start-up are recorded
  // too.
  await page.addInitScript(() => {
    const refused: string[] = [];
    Object.defineProperty(window, '__refused', { value: refused });
    document.addEventListener('securitypolicyviolation', (event) => refused.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  await installMediaProbe(page);
  const refused = () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
  // The time has to pass 0.3 s as well, since an element whose sound is refused can hold the right
  // src and stay at 0.
  const sounding = async (src: string) => {
    await expect.poll(async () => {
      const element = await playedElement(page);
      return element?.src === src && element.currentTime > 0.3;
    }).toBe(true);
  };
  // `exact` matters: names otherwise match by substring, and 'Play' would find 'Playlist' too.
  const playing = async (src: string) => {
    const player = page.getByRole('main', { name: 'Audio player page' });
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await sounding(src);
    return player;
  };

  await openDashboard(page);
  // Without a policy in the page, the empty list of refusals further down would prove nothing.
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain("default-src 'self'");
  await expect.poll(() => ping.urls.length).toBe(1);

  await page.getByRole('button', { name: 'Offline Player' }).click();
  const offline = await playing(new URL(offlineTrackData[0]!.location, build!.origin).href);
  // The cover comes out of the tag worker as a blob: picture.
  await expect.poll(() => offline.getByRole('img', { name: 'Cover' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.goBack();

  // The first station is an https one; an http one is picked from the playlist while it plays.
  await page.getByRole('button', { name: 'Online Radio' }).click();
  const radio = await playing(httpsStation.location);
  await radio.getByRole('button', { name: 'Playlist' }).click();
  await radio.getByRole('listitem').filter({ hasText: httpStation.title! }).click();
  await sounding(httpStation.location);

  await throwInTheApp(page);
  await expect.poll(() => crash.eventWith('Thrown in the app')).toBeDefined();
  // Read once the crash report has arrived, so the ping, the sounds, the cover and the report have
  // all met the policy.
  expect(await refused()).toEqual([]);

  // No route answers this host, so the fetch would fail even without a policy; the recorded
  // connect-src violation is what shows the policy refused it.
  const elsewhere = await page.evaluate(() => fetch('https://elsewhere.test/').then(() => 'fetched', () => 'refused'));
  expect(elsewhere).toBe('refused');
  await expect.poll(refused).toEqual(['connect-src https://elsewhere.test/']);
});
