// `npm run bench`: builds the app once in production mode, then runs every benchmark in a process of
// its own, so nothing one of them sets (Vite's dev server sets NODE_ENV) reaches the builds of another.
import { readdirSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { productionBuild } from './support/served_build';

const outDir = 'dist-bench';
// Builds of earlier runs (the leak counter's, the scaled ones) would be measured as they were.
for (const dir of readdirSync('.')) if (dir.startsWith(outDir)) rmSync(dir, { recursive: true });
productionBuild(outDir);

const scripts = [
  ['bundle_size.ts', outDir],
  ['cold_start.ts'],
  ['lighthouse.ts'],
  ['steady_playback.ts'],
  ['play_latency.ts'],
  ['track_change_long_tasks.ts'],
  ['open_long_tasks.ts'],
  ['first_player_open.ts'],
  ['player_leaks.ts'],
  ['player_scale.ts'],
  ['render_counts.ts'],
];
let failed = 0;
for (const [script, ...args] of scripts) {
  const run = spawnSync('npx', ['tsx', `bench/${script}`, ...args], { stdio: 'inherit', env: { ...process.env, BENCH_REBUILD: '0' } });
  if (run.status !== 0) {
    failed += 1;
    console.log(`${script} failed`);
  }
  console.log();
}
process.exit(failed ? 1 : 0);
