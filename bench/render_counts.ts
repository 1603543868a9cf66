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

/**
 * Gives Node the globals a browser page has, from one emulated window; the returned function puts
 * the previous ones back, so the benchmarks that run after this one see plain Node again.
 */
function installDom(): () => void {
  const { window } = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/', pretendToBeVisual: true });
  const globals = globalThis as Record<string, unknown>;
  const emulated = window as unknown as Record<string, unknown>;
  const replaced = new Map<string, PropertyDescriptor | undefined>();
  const set = (key: string) => {
    replaced.set(key, Object.getOwnPropertyDescriptor(globals, key));
    Object.defineProperty(globals, key, { value: emulated[key], configurable: true, writable: true });
  };
  for (const key of Object.getOwnPropertyNames(window)) if (!(key in globals)) set(key);
  for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'Element', 'Node', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame', 'IS_REACT_ACT_ENVIRONMENT']) {
    if (!replaced.has(key)) set(key);
  }
  globals.IS_REACT_ACT_ENVIRONMENT = true;
  return () => {
    for (const [key, descriptor] of replaced) {
      if (descriptor) Object.defineProperty(globals, key, descriptor);
      else delete globals[key];
    }
    window.close();
  };
}

export async function runRenderCounts(): Promise<void> {
  const uninstallDom = installDom();
  // Vite loads the app's modules as the tests see them (styles, environment constants).
  const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
  try {
    const probe = (await server.ssrLoadModule('/src/audio_widgets/testing/player_double.tsx')) as Probe;
    const perTick = probe.rendersPerPositionTick(ticks);
    console.log(`Renders per position tick while playing (${ticks} ticks, jsdom under Node):`);
    for (const [control, renders] of Object.entries(perTick)) console.log(`  ${control.padEnd(22)} ${renders.toFixed(2)}`);
  } finally {
    await server.close();
    uninstallDom();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runRenderCounts();
