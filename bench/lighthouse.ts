// Lighthouse on the production build, mobile form factor (its default: a mid-range phone, 4x CPU
// slowdown and a slow 4G network, simulated): the dashboard's performance with its metrics beside
// its floors': a static blank page, a static page showing the same pictures from the same server, and
// that page with React and MUI's one-button page loaded as the app loads its entry; five cold
// navigations of each (interleaved, each one a Lighthouse run of its own with its storage cleared), and the accessibility, best-practices and SEO scores of the dashboard, of
// every state of the players a user reaches by tapping, and of the About screen in the frame gallery.
// Nothing leaves the machine: the usage ping is answered by a stand-in, the stations do not resolve.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { startFlow, type FlowResult } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { chromiumExecutable } from '../e2e/support/chromium';
import { benchPort, benchPorts, median, serveBuild } from './support/served_build';
import { copyBareMuiScript, writeStaticPicturesPage } from './support/static_pictures';

const outDir = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const port = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? benchPort(benchPorts.app));
const galleryPath = '/e2e/support/frame_gallery/';

const coldRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const performanceBudget = 98;

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const metrics = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
  ['interactive', 'TTI'],
] as const;

type Step = FlowResult['steps'][number];

/** The frame gallery is a test page around the app's screens: only what it draws is the app's. */
const isGallery = (step: Step) => step.name.startsWith('gallery');

function scores(step: Step): string {
  // A snapshot's performance is a handful of static audits, not a score of speed.
  const shown = isGallery(step)
    ? (['accessibility'] as const)
    : step.lhr.gatherMode === 'navigation'
      ? categories
      : categories.filter((c) => c !== 'performance');
  return shown
    .map((c) => {
      const score = step.lhr.categories[c]?.score;
      return score === undefined || score === null ? undefined : `${c} ${Math.round(score * 100)}`;
    })
    .filter(Boolean)
    .join('   ');
}

type AuditItem = Record<string, unknown>;

/** What an audit's first few items point at: an element, a script or a message. */
function itemText(item: AuditItem): string {
  const node = item.node as { snippet?: string; selector?: string } | undefined;
  const source = item.source as { url?: string } | string | undefined;
  const parts = [
    node?.snippet?.slice(0, 100),
    typeof item.description === 'string' ? item.description.slice(0, 140) : undefined,
    typeof item.selector === 'string' ? item.selector : undefined,
    typeof item.fontSize === 'string' ? `${item.fontSize}, ${String(item.coverage ?? '')}` : undefined,
    typeof source === 'string' ? source : source?.url,
  ];
  return parts.filter(Boolean).join('  ');
}

function failedAudits(step: Step): string[] {
  const failed: string[] = [];
  for (const c of isGallery(step) ? ['accessibility'] : ['accessibility', 'best-practices', 'seo']) {
    for (const ref of step.lhr.categories[c]?.auditRefs ?? []) {
      const audit = step.lhr.audits[ref.id];
      if (!(ref.weight > 0 && audit && audit.score !== null && audit.score < 1)) continue;
      failed.push(`${c}: ${audit.id} (${audit.title})`);
      const items = ((audit.details as { items?: AuditItem[] } | undefined)?.items ?? []).slice(0, 4);
      for (const item of items) failed.push(`    ${itemText(item)}`);
    }
  }
  return failed;
}

async function serveBlankPage(): Promise<{ url: string; close(): Promise<void> }> {
  const html =
    '<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width"><meta name="description" content="Blank"><title>Blank</title></head><body><main>ready</main></body></html>';
  const server = createServer((request, response) => {
    // Like the app's, so that the two pages' SEO scores compare.
    if (request.url === '/robots.txt') {
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('User-agent: *\nAllow: /\n');
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The usage ping's service, answered here over TLS with a certificate made for the run: the page
 * sends its ping at start, and a failed one (no network here) would count against the page.
 */
async function servePingStandIn(): Promise<{ host: string; port: number; close(): Promise<void> }> {
  const settings = JSON.parse(readFileSync('app.settings.json', 'utf8')) as { adReporter: { baseUrl: string } };
  const dir = mkdtempSync(join(tmpdir(), 'ping-stand-in-'));
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=ping', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], { stdio: 'ignore' });
  const server = createHttpsServer({ key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }, (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' });
    response.end('{}');
  });
  rmSync(dir, { recursive: true });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    host: new URL(settings.adReporter.baseUrl).host,
    port: (server.address() as AddressInfo).port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/** One cold navigation: a Lighthouse run of its own on a fresh page, its storage cleared first. */
export async function coldNavigation(browser: Browser, url: string): Promise<Report> {
  const page = await browser.newPage();
  try {
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page);
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    return result.lhr;
  } finally {
    await page.close();
  }
}

/** Median and range of one figure over the runs. */
export function medianOf(values: readonly number[], format: (value: number) => string): string {
  return `${format(median(values))} (${format(Math.min(...values))}-${format(Math.max(...values))})`;
}

function printColdRuns(name: string, reports: readonly Report[]): void {
  const score = reports.map((r) => Math.round((r.categories.performance?.score ?? 0) * 100));
  const figures = metrics.map(([id, short]) => {
    const values = reports.map((r) => r.audits[id]?.numericValue).filter((v): v is number => typeof v === 'number');
    if (values.length === 0) return `${short} -`;
    return `${short} ${id === 'cumulative-layout-shift' ? medianOf(values, (v) => v.toFixed(3)) : medianOf(values, (v) => `${(v / 1000).toFixed(2)} s`)}`;
  });
  console.log(`${name.padEnd(22)} performance ${medianOf(score, String)}`);
  console.log(`${''.padEnd(22)} ${figures.join('   ')}`);
  // Audits Lighthouse could not carry out on this machine, with its reason, once each.
  const couldNotRun = new Map<string, string>();
  for (const report of reports) {
    for (const audit of Object.values(report.audits)) {
      if (audit.scoreDisplayMode === 'error') couldNotRun.set(audit.id, audit.errorMessage ?? 'no reason given');
    }
  }
  for (const [id, reason] of couldNotRun) console.log(`${''.padEnd(22)} could not run: ${id} (${reason.slice(0, 140)})`);
}

/** Taps the button of that accessible name once it is on screen and enabled. */
async function click(page: Page, name: string): Promise<void> {
  const button = await page.waitForSelector(`::-p-aria([name="${name}"][role="button"])`, { visible: true });
  if (!button) throw new Error(`no button "${name}"`);
  await page.waitForFunction((el) => !(el as HTMLButtonElement).disabled, {}, button);
  await button.click();
}

/** Found by its text: puppeteer's name query does not match it (an icon, then its label in a <bdi>). */
async function sleepTimerButton(page: Page): Promise<void> {
  await (await page.waitForSelector('button ::-p-text(Sleep timer)', { visible: true }))?.click();
}

/** Waits for an element of that role and accessible name to show. */
async function shown(page: Page, role: string, name?: string): Promise<void> {
  await page.waitForSelector(name === undefined ? `::-p-aria([role="${role}"])` : `::-p-aria([name="${name}"][role="${role}"])`, { visible: true });
}

/** Lets an opening menu, sheet or panel finish its animation before Lighthouse looks. */
async function settled(page: Page): Promise<void> {
  // Endless ones (the playing ring's) never finish.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

export async function runLighthouse(): Promise<void> {
  const app = await serveBuild(outDir, port);
  // The About screen is not reachable in this configuration: the frame gallery's build shows it.
  const gallery = await serveBuild(`${outDir}-frame-gallery`, port + 1, {}, 'e2e/support/frame_gallery.vite.config.ts', galleryPath);
  const blank = await serveBlankPage();
  const ping = await servePingStandIn();
  let browser: Browser | undefined;
  try {
    browser = await puppeteer.launch({
      executablePath: chromiumExecutable(),
      headless: true,
      args: [
        // Chromium refuses to start as root with its sandbox on; users' machines keep it.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--autoplay-policy=no-user-gesture-required',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Nothing leaves the machine: the ping reaches its stand-in (whose certificate is the run's
        // own), and the stations do not resolve, so the radio shows its error.
        `--host-resolver-rules=MAP ${ping.host} 127.0.0.1:${ping.port}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost`,
        '--ignore-certificate-errors',
      ],
    });
    const appHtml = readFileSync(`${app.outDir}/index.html`, 'utf8');
    const pages = [
      ['dashboard', app.url],
      ['static, same pictures', app.url + writeStaticPicturesPage(app.outDir, appHtml)],
      ['  + React and MUI', app.url + writeStaticPicturesPage(app.outDir, appHtml, 'static-pictures-react.html', copyBareMuiScript(app.outDir))],
      ['static blank page', blank.url],
    ] as const;
    const cold = pages.map((): Report[] => []);
    for (let i = 0; i < coldRuns; i++) {
      for (const [index, [, url]] of pages.entries()) cold[index]!.push(await coldNavigation(browser, url));
    }
    const coldDashboard = cold[0]!;
    const [one, five, fifteen] = loadavg().map((l) => l.toFixed(2));
    console.log(`## Lighthouse 12.2.3, mobile form factor (simulated slow 4G, 4x CPU): ${coldRuns} cold navigations each, interleaved, median (range); load average ${one} ${five} ${fifteen}`);
    for (const [index, [name]] of pages.entries()) printColdRuns(name, cold[index]!);
    const performance = median(coldDashboard.map((r) => Math.round((r.categories.performance?.score ?? 0) * 100)));
    console.log(`dashboard performance ${performance}   budget ${performanceBudget}  ${performance >= performanceBudget ? 'met' : 'MISSED'}`);
    console.log();

    const page = await browser.newPage();
    const flow = await startFlow(page, { name: 'app' });
    await flow.navigate(blank.url, { name: 'static blank page' });
    await flow.navigate(app.url, { name: 'dashboard' });

    // Each state from a fresh page, as a user reaches it by tapping; only the snapshot is a step.
    const player = async (card: string, play: boolean) => {
      await page.goto(app.url);
      await click(page, card);
      await shown(page, 'button', 'Play');
      if (!play) return;
      await click(page, 'Play');
      await shown(page, card === 'Online Radio' ? 'alert' : 'button', card === 'Online Radio' ? undefined : 'Pause');
    };
    const states: [string, () => Promise<void>][] = [
      ['player before play', () => player('Offline Player', false)],
      ['player playing', () => player('Offline Player', true)],
      [
        'playlist open',
        async () => {
          await player('Offline Player', true);
          await click(page, 'Playlist');
          await page.waitForSelector('ul[aria-label="Playlist"] li', { visible: true });
        },
      ],
      [
        'speed menu',
        async () => {
          await player('Offline Player', true);
          await (await page.waitForSelector('button[aria-label^="Change playback speed"]', { visible: true }))?.click();
          await shown(page, 'menu');
        },
      ],
      [
        'sleep-timer sheet',
        async () => {
          await player('Offline Player', true);
          await sleepTimerButton(page);
          await shown(page, 'dialog', 'Sleep timer');
        },
      ],
      [
        'sleep timer running',
        async () => {
          await player('Offline Player', true);
          await sleepTimerButton(page);
          await (await page.waitForSelector('::-p-aria([role="spinbutton"][name="Minutes"])', { visible: true }))?.focus();
          await page.keyboard.press('ArrowUp');
          await click(page, 'Ok');
          await page.waitForFunction(() => [...document.querySelectorAll('button')].some((b) => /\d+ sec/.test(b.textContent ?? '')));
        },
      ],
      ['radio, stream error', () => player('Online Radio', true)],
    ];
    for (const [name, reach] of states) {
      await reach();
      await settled(page);
      await flow.snapshot({ name });
    }

    await flow.navigate(gallery.url + galleryPath.slice(1), { name: 'gallery dashboard' });
    await click(page, 'About');
    await shown(page, 'main', 'About page');
    await settled(page);
    await flow.snapshot({ name: 'gallery About' });
    const result = await flow.createFlowResult();

    console.log('## Lighthouse 12.2.3 user flow: accessibility, best practices and SEO of each state a user reaches');
    for (const step of result.steps) {
      console.log(`${step.name.padEnd(22)} ${scores(step)}`);
      if (step.lhr.gatherMode === 'navigation' && !isGallery(step)) {
        const figures = metrics.map(([id, short]) => `${short} ${step.lhr.audits[id]?.displayValue ?? '-'}`);
        console.log(`${''.padEnd(22)} ${figures.join('   ')}`);
      }
      for (const failed of step.name === 'static blank page' ? [] : failedAudits(step)) console.log(`${''.padEnd(22)} not passed: ${failed}`);
    }
  } finally {
    await browser?.close();
    await blank.close();
    await ping.close();
    await gallery.close();
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runLighthouse();
