// `npm run bench`: builds the app once, then prints every figure with its comparison beside it.
import { existsSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { printBundleSizes } from './bundle_size';
import { runColdStart } from './cold_start';
import { runPlayLatency } from './play_latency';
import { runRenderCounts } from './render_counts';
import { runPlayerLeaks } from './player_leaks';
import { runPlayerScale } from './player_scale';
import { runTrackChangeLongTasks } from './track_change_long_tasks';

const outDir = 'dist-bench';
if (existsSync(outDir)) rmSync(outDir, { recursive: true });
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);
process.env.BENCH_REBUILD = '0';

printBundleSizes(outDir);
console.log();
await runColdStart();
console.log();
await runPlayLatency();
console.log();
await runRenderCounts();
console.log();
await runTrackChangeLongTasks();
console.log();
await runPlayerLeaks();
console.log();
await runPlayerScale();
