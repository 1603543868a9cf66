// What the first screen downloads (JavaScript and CSS, gzip) and what each lazy chunk weighs, beside
// a page of React and MUI with one themed button built in the same run.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kb, productionBuild } from './support/served_build';

const budgetBytes = 120 * 1024;

export function bundleSizes(outDir: string) {
  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  const initial = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) initial.add(match[1]!);
  const gz = (file: string) => gzipSync(readFileSync(`${outDir}/${file}`)).length;
  const initialJs = [...initial].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0);
  const initialCss = [...initial].filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(f), 0);
  const lazy = readdirSync(`${outDir}/assets`)
    .filter((f) => f.endsWith('.js') && !initial.has(`assets/${f}`))
    .map((f) => ({ file: f, gzip: gz(`assets/${f}`) }))
    .sort((a, b) => b.gzip - a.gzip);
  const page = gzipSync(html).length;
  return { initialJs, initialCss, page, lazy };
}

export function printBundleSizes(outDir: string): void {
  const { initialJs, initialCss, page, lazy } = bundleSizes(outDir);
  // Vite takes the output folder from the page's own root: an absolute one keeps it beside the others.
  const bareDir = resolve(`${outDir}-bare-mui`);
  productionBuild(bareDir, {}, 'bench/support/bare_mui.vite.config.ts');
  const bare = bundleSizes(bareDir).initialJs;
  console.log('## Initial download of the dashboard route (gzip)');
  console.log(`initial JavaScript  ${kb(initialJs).padStart(10)}   bare React + MUI page with one button ${kb(bare)}   budget ${kb(budgetBytes)}  ${initialJs <= budgetBytes ? 'met' : `MISSED by ${kb(initialJs - budgetBytes)}`}`);
  console.log(`initial CSS         ${kb(initialCss).padStart(10)}   (linked; the font faces are inside the page)`);
  console.log(`page                ${kb(page).padStart(10)}   (index.html: the drawn dashboard in both directions with its styles)`);
  console.log('lazy chunks:');
  for (const chunk of lazy) console.log(`  ${kb(chunk.gzip).padStart(10)}  ${chunk.file}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] ?? 'dist-bench';
  if (!process.argv[2]) productionBuild(outDir);
  printBundleSizes(outDir);
}
