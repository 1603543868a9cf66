// Lighthouse on the production build, mobile form factor (its default: a mid-range phone, 4x CPU
// slowdown and a slow 4G network, simulated): the dashboard's performance with its metrics beside
// a static blank page's, and the accessibility, best-practices and SEO scores of the dashboard and
// of the player's states (opened, playing, playlist open).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startFlow, type FlowResult } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { chromiumExecutable } from '../e2e/support/chromium';
import { serveBuild } from './support/served_build';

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

function scores(step: Step): string {
  // A snapshot's performance is a handful of static audits, not a score of speed.
  const shown = step.lhr.gatherMode === 'navigation' ? categories : categories.filter((c) => c !== 'performance');
  return shown
    .map((c) => {
      const score = step.lhr.categories[c]?.score;
      return score === undefined || score === null ? undefined : `${c} ${Math.round(score * 100)}`;
    })
    .filter(Boolean)
    .join('   ');
}

function failedAudits(step: Step): string[] {
  const failed: string[] = [];
  for (const c of ['accessibility', 'best-practices', 'seo']) {
    for (const ref of step.lhr.categories[c]?.auditRefs ?? []) {
      const audit = step.lhr.audits[ref.id];
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) failed.push(`${c}: ${audit.id} (${audit.title})`);
    }
  }
  return failed;
}

async function serveBlankPage(): Promise<{ url: string; close(): Promise<void> }> {
  const html =
    '<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width"><meta name="description" content="Blank"><title>Blank</title></head><body><main>ready</main></body></html>';
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Taps the button of that accessible name once it is on screen and enabled. */
async function click(page: Page, name: string): Promise<void> {
  const button = await page.waitForSelector(`::-p-aria([name="${name}"][role="button"])`, { visible: true });
  if (!button) throw new Error(`no button "${name}"`);
  await page.waitForFunction((el) => !(el as HTMLButtonElement).disabled, {}, button);
  await button.click();
}

export async function runLighthouse(): Promise<void> {
  const app = await serveBuild(undefined, 4195);
  const blank = await serveBlankPage();
  let browser: Browser | undefined;
  try {
    browser = await puppeteer.launch({
      executablePath: chromiumExecutable(),
      headless: true,
      // Chromium refuses to start as root with its sandbox on; users' machines keep it.
      args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const page = await browser.newPage();
    const flow = await startFlow(page, { name: 'app' });
    await flow.navigate(blank.url, { name: 'static blank page' });
    await flow.navigate(app.url, { name: 'dashboard' });
    await click(page, 'Offline Player');
    await page.waitForSelector('::-p-aria([name="Play"][role="button"])', { visible: true });
    await flow.snapshot({ name: 'player opened' });
    await click(page, 'Play');
    await page.waitForSelector('::-p-aria([name="Pause"][role="button"])', { visible: true });
    await flow.snapshot({ name: 'player playing' });
    await click(page, 'Playlist');
    await page.waitForSelector('ul[aria-label="Playlist"] li', { visible: true });
    await flow.snapshot({ name: 'playlist open' });
    const result = await flow.createFlowResult();

    console.log('## Lighthouse 12, mobile form factor (simulated slow 4G, 4x CPU)');
    for (const step of result.steps) {
      console.log(`${step.name.padEnd(18)} ${scores(step)}`);
      if (step.lhr.gatherMode === 'navigation') {
        const shown = metrics.map(([id, short]) => `${short} ${step.lhr.audits[id]?.displayValue ?? '-'}`);
        console.log(`${''.padEnd(18)} ${shown.join('   ')}`);
      }
      for (const failed of step.name === 'static blank page' ? [] : failedAudits(step)) console.log(`${''.padEnd(18)} not passed: ${failed}`);
    }
    const dashboard = result.steps.find((s) => s.name === 'dashboard')!;
    const performance = Math.round((dashboard.lhr.categories.performance?.score ?? 0) * 100);
    console.log(`dashboard performance ${performance}   budget 95  ${performance >= 95 ? 'met' : 'MISSED'}`);
  } finally {
    await browser?.close();
    await blank.close();
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runLighthouse();
