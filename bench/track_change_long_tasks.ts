// Main-thread tasks over 50 ms from a track change to its cover in the media notification, on a
// phone-class CPU (4x slowdown). The budget is none.
import { fingerTap, launchChromium, ms, phonePage, serveBuild } from './support/served_build';

/**
 * The number of track changes to measure, 5 when the variable is unset.
 */
const changes = Number(process.env.BENCH_CHANGES ?? 5);

/** Plain text, so the page runs it as written: long tasks, and when the notification's artwork changes. */
const probe = `
  window.__longTasks = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { window.__longTasks.push({ start: e.startTime, duration: e.duration }); });
  }).observe({ type: 'longtask', buffered: true });
  window.__artworkAt = [];
  if (navigator.mediaSession) {
    var proto = Object.getPrototypeOf(navigator.mediaSession);
    var descriptor = Object.getOwnPropertyDescriptor(proto, 'metadata');
    Object.defineProperty(navigator.mediaSession, 'metadata', {
      configurable: true,
      get: function () { return descriptor.get.call(navigator.mediaSession); },
      set: function (value) {
        if (value && value.artwork && value.artwork.length && String(value.artwork[0].src).indexOf('blob:') === 0) window.__artworkAt.push(performance.now());
        descriptor.set.call(navigator.mediaSession, value);
      },
    });
  }
`;

/**
 * For each change it notes the page's clock and the number of covers set so far, taps "Next
 * track", waits for one more cover and keeps the long tasks that touch this span. The result is
 * only printed: a task over the budget does not make the run fail.
 */
export async function runTrackChangeLongTasks(): Promise<void> {
  const app = await serveBuild();
  const browser = await launchChromium();
  try {
    const { context, page } = await phonePage(browser);
    // An init script runs before the page's own scripts, so the metadata setter is wrapped before
    // the app can set a cover. Added after the navigation, it would miss this page.
    await page.addInitScript({ content: probe });
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Offline Player' }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    // Slowed down only now, with a track playing and 1.5 s gone by, so that start-up is neither
    // slowed nor measured.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const rows: { tasks: number; longest: number; coverAfter: number }[] = [];
    for (let i = 0; i < changes; i++) {
      const start = await page.evaluate(() => {
        const w = window as unknown as { __artworkAt: number[] };
        return { at: performance.now(), covers: w.__artworkAt.length };
      });
      await fingerTap(page, page.getByRole('button', { name: 'Next track' }));
      // Covers of earlier tracks stay in the list, so the wait is for a longer list than before
      // the tap: with 2 covers noted, it ends at the third and returns the time of the newest.
      const coverAt = (await (
        await page.waitForFunction(
          (count) => {
            const w = window as unknown as { __artworkAt: number[] };
            return w.__artworkAt.length > count ? w.__artworkAt[w.__artworkAt.length - 1] : false;
          },
          start.covers,
          { timeout: 30_000 },
        )
      ).jsonValue()) as number;
      // The observer hears of a long task only after the task has ended, so its entry needs a
      // moment to arrive before the list is read.
      await page.waitForTimeout(300);
      // Keeps tasks that overlap the span, not just those inside it: for a span of 1000 to 1400, a
      // task from 980 to 1060 counts and one that starts at 1450 does not.
      const tasks = await page.evaluate(
        ({ from, to }) =>
          (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter(
            (t) => t.start + t.duration >= from && t.start <= to,
          ),
        { from: start.at, to: coverAt },
      );
      // The leading 0 is the answer for a change without long tasks, where Math.max of nothing
      // would give -Infinity.
      rows.push({ tasks: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)), coverAfter: coverAt - start.at });
    }
    console.log(`## Track change to its cover in the notification, 4x CPU slowdown (${changes} changes; budget: no task over 50 ms)`);
    rows.forEach((r, i) =>
      console.log(`change ${i + 1}: cover after ${ms(r.coverAfter).padStart(8)}   tasks over 50 ms: ${r.tasks}   longest ${ms(r.longest)}`),
    );
    await context.close();
  } finally {
    // Reached after a failed step too, such as a cover that does not come within 30 s, so neither
    // browser nor server outlives the run.
    await browser.close();
    await app.close();
  }
}

// Runs when the file is started as a script; an import only gets the function.
if (import.meta.url === `file://${process.argv[1]}`) await runTrackChangeLongTasks();
