// Renders per position tick of each player control while a track plays. React's profiler is not
// in the production build, so the controls run in a DOM emulation (jsdom) under Node, over a
// state holder that publishes the ticks, each control wrapped in a profiler.
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

/** The part of the controls' test harness this script runs. */
interface Probe {
  rendersPerPositionTick(ticks: number): Record<string, number>;
}

const ticks = Number(process.env.BENCH_TICKS ?? 100);

/** Gives Node the globals a browser page has, from one emulated window. */
function installDom(): void {
  const { window } = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/', pretendToBeVisual: true });
  const globals = globalThis as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(window)) {
    if (key in globals) continue;
    globals[key] = (window as unknown as Record<string, unknown>)[key];
  }
  for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'Element', 'Node', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame']) {
    Object.defineProperty(globals, key, { value: (window as unknown as Record<string, unknown>)[key], configurable: true, writable: true });
  }
  globals.IS_REACT_ACT_ENVIRONMENT = true;
}

export async function runRenderCounts(): Promise<void> {
  installDom();
  // Vite loads the app's modules as the tests see them (styles, environment constants).
  const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
  try {
    const probe = (await server.ssrLoadModule('/src/audio_widgets/testing/player_double.tsx')) as Probe;
    const perTick = probe.rendersPerPositionTick(ticks);
    console.log(`Renders per position tick while playing (${ticks} ticks, jsdom under Node):`);
    for (const [control, renders] of Object.entries(perTick)) console.log(`  ${control.padEnd(22)} ${renders.toFixed(2)}`);
  } finally {
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runRenderCounts();
