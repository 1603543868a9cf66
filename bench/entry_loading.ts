// How the page's way of loading its entry script moves Lighthouse's simulated score and what real
// users see: each way (made from the built page) gets Lighthouse's mobile run (a cold navigation of
// its own) and the cold start at 4x CPU (cards painted with their pictures, and the first card
// answering a tap made at that paint) over the mobile network (150 ms RTT, 1.6 Mbit/s) and over
// an unthrottled one (a phone on fast Wi-Fi), interleaved, beside the static page with the same pictures. Not part of `npm run bench`: it weighs choices, it holds no budget.
import { readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import puppeteer from 'puppeteer-core';
import { chromiumExecutable } from '../e2e/support/chromium';
import { cardsWithPictures, measure, staticPicturesPainted, type StartFigures } from './cold_start';
import { coldNavigation, medianOf, type Report } from './lighthouse';
import { entryLoadings } from './support/entry_loading';
import { benchPort, benchPorts, launchChromium, median, serveBuild, spread } from './support/served_build';
import { writeStaticPicturesPage } from './support/static_pictures';

const runs = Number(process.env.BENCH_RUNS ?? 5);
// Which of the ways to measure, by their place in the list (`0,1`): all by default.
const chosen = process.env.BENCH_ENTRY_LOADINGS?.split(',').map(Number);

interface Figures {
  lighthouse: Report[];
  start: StartFigures[];
  tap: StartFigures[];
  fastStart: StartFigures[];
  fastTap: StartFigures[];
}

const app = await serveBuild(process.env.BENCH_OUT_DIR ?? 'dist-bench', benchPort(benchPorts.app));
const lighthouseBrowser = await puppeteer.launch({
  executablePath: chromiumExecutable(),
  headless: true,
  // Nothing leaves the machine: the usage ping fails at once, the same for every page.
  args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
});
const browser = await launchChromium();
try {
  const html = readFileSync(`${app.outDir}/index.html`, 'utf8');
  const pages = entryLoadings(html)
    .map((loading, i) => {
      const file = i === 0 ? '' : `entry-loading-${i}.html`;
      if (file) writeFileSync(`${app.outDir}/${file}`, loading.html);
      return { name: loading.name, url: app.url + file, figures: { lighthouse: [], start: [], tap: [], fastStart: [], fastTap: [] } as Figures };
    })
    .filter((_, i) => chosen === undefined || chosen.includes(i));
  const staticUrl = app.url + writeStaticPicturesPage(app.outDir, html);
  const staticRuns: StartFigures[] = [];
  const fastStaticRuns: StartFigures[] = [];
  const staticLighthouse: Report[] = [];
  for (let i = 0; i < runs; i++) {
    for (const page of pages) {
      page.figures.lighthouse.push(await coldNavigation(lighthouseBrowser, page.url));
      page.figures.start.push(await measure(browser, page.url, cardsWithPictures));
      page.figures.tap.push(await measure(browser, page.url, cardsWithPictures, true));
      page.figures.fastStart.push(await measure(browser, page.url, cardsWithPictures, false, null));
      page.figures.fastTap.push(await measure(browser, page.url, cardsWithPictures, true, null));
    }
    staticLighthouse.push(await coldNavigation(lighthouseBrowser, staticUrl));
    staticRuns.push(await measure(browser, staticUrl, staticPicturesPainted));
    fastStaticRuns.push(await measure(browser, staticUrl, staticPicturesPainted, false, null));
  }
  const [one, five, fifteen] = loadavg().map((l) => l.toFixed(2));
  console.log(`## The entry script's loading: Lighthouse 12.2.3 mobile and cold start (4x CPU, 150 ms RTT, 1.6 Mbit/s), ${runs} runs each, interleaved, median (range); load average ${one} ${five} ${fifteen}`);
  const score = (reports: Report[]) => medianOf(reports.map((r) => Math.round((r.categories.performance?.score ?? 0) * 100)), String);
  const metric = (reports: Report[], id: string) => medianOf(reports.map((r) => r.audits[id]?.numericValue ?? NaN), (v) => `${(v / 1000).toFixed(2)} s`);
  const staticPainted = median(staticRuns.map((r) => r.painted));
  const fastStaticPainted = median(fastStaticRuns.map((r) => r.painted));
  for (const { name, figures } of pages) {
    console.log(name);
    console.log(`  Lighthouse ${score(figures.lighthouse)}   LCP ${metric(figures.lighthouse, 'largest-contentful-paint')}   TBT ${metric(figures.lighthouse, 'total-blocking-time')}`);
    const painted = median(figures.start.map((r) => r.painted));
    const fastPainted = median(figures.fastStart.map((r) => r.painted));
    console.log(
      `  mobile network: cards painted ${spread(figures.start.map((r) => r.painted))} (${(painted / staticPainted).toFixed(2)}x the static page)   first card answering a tap ${spread(figures.tap.map((r) => r.tapAnswered!))}`,
    );
    console.log(
      `  fast network:   cards painted ${spread(figures.fastStart.map((r) => r.painted))} (${(fastPainted / fastStaticPainted).toFixed(2)}x the static page)   first card answering a tap ${spread(figures.fastTap.map((r) => r.tapAnswered!))}`,
    );
  }
  console.log('static page, same pictures');
  console.log(
    `  Lighthouse ${score(staticLighthouse)}   LCP ${metric(staticLighthouse, 'largest-contentful-paint')}   pictures painted, mobile network ${spread(staticRuns.map((r) => r.painted))}, fast network ${spread(fastStaticRuns.map((r) => r.painted))}`,
  );
} finally {
  await browser.close();
  await lighthouseBrowser.close();
  await app.close();
}
