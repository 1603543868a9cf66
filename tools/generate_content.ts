/**
 * Makes the packaged content: tracks, images, icons, the platform logo and the data modules
 * that list them. Run with `npm run content`; the output is committed, so builds need no run.
 */
import { fileURLToPath } from 'node:url';
import { generateContent } from './content/generate';

const root = fileURLToPath(new URL('..', import.meta.url));
const started = performance.now();
const report = generateContent(root, (line) => console.log(line));
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
for (const [kind, bytes] of Object.entries(report.bytesByKind)) console.log(`${kind.padEnd(14)} ${kb(bytes)}`);
const total = Object.values(report.bytesByKind).reduce((a, b) => a + b, 0);
console.log(`${report.files} files, ${kb(total)}, ${report.trackSeconds.toFixed(0)} s of music, in ${((performance.now() - started) / 1000).toFixed(1)} s`);
