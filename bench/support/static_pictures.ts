// Baselines for the start-up benchmarks: the dashboard's pictures drawn by a page of no app, written
// into the app's build so that the same server sends them as it sends the app.
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { productionBuild } from './served_build';

/** The pictures the built page preloads (the background first, then the cards), with the tags that preload them. */
export function preloadedPictures(html: string): { urls: string[]; tags: string[] } {
  const found = [...html.matchAll(/<link rel="preload" as="image" href="([^"]+)"[^>]*>/g)];
  return { urls: found.map((m) => m[1]!), tags: found.map((m) => m[0]) };
}

/** The tags of the built page that load its entry script (the script itself, a preload, a loader), in page order. */
export function entryLoadingTags(html: string): { entry: string; tags: string[] } {
  const entry = /<script type="module"[^>]*\ssrc="(\/assets\/[^"]+\.js)"/.exec(html)?.[1] ?? /<link rel="modulepreload"[^>]*\shref="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('the built page names no entry script');
  const tags = [...html.matchAll(/<script\b[^>]*>[\s\S]*?<\/script>|<link rel="modulepreload"[^>]*>/g)].map((m) => m[0]).filter((tag) => tag.includes(entry));
  return { entry, tags };
}

/**
 * A page of no app that shows the dashboard's background and card pictures where the dashboard
 * draws them at 360 px, preloaded as the app's page preloads them; with `script`, that script is
 * loaded in place of the app's entry by the same tags.
 */
export function writeStaticPicturesPage(outDir: string, appHtml: string, name = 'static-pictures.html', script?: string): string {
  const preloads = preloadedPictures(appHtml);
  const [background, ...cards] = preloads.urls;
  const tiles = cards
    .map((url, i) => `<div data-card style="position:absolute;left:0;top:${270 + i * 90}px;width:360px;height:90px;background:url('${url}') center/cover"></div>`)
    .join('');
  let loading = '';
  if (script) {
    const { entry, tags } = entryLoadingTags(appHtml);
    loading = tags.map((tag) => tag.replaceAll(entry, script)).join('');
  }
  const page = `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width"><meta name="description" content="Static"><title>Static</title>${preloads.tags.join('')}</head><body style="margin:0;background:#111 url('${background}') center/cover"><main style="position:relative;height:740px">${tiles}</main><div id="root"></div>${loading}</body></html>`;
  writeFileSync(`${outDir}/${name}`, page);
  return name;
}

/**
 * The page of React and MUI with one themed button (the first screen's baseline), built and its
 * script copied into the app's build; returns the script's path there.
 */
export function copyBareMuiScript(outDir: string): string {
  // Vite takes the output folder from the page's own root: an absolute one keeps it beside the others.
  const bareDir = resolve(`${outDir}-bare-mui`);
  productionBuild(bareDir, {}, 'bench/support/bare_mui.vite.config.ts');
  const scripts = readdirSync(`${bareDir}/assets`).filter((f) => f.endsWith('.js'));
  if (scripts.length !== 1) throw new Error(`the bare React + MUI page should be one script, it is ${scripts.length}`);
  const [file] = scripts as [string];
  if (/\bimport\s*\(/.test(readFileSync(`${bareDir}/assets/${file}`, 'utf8'))) throw new Error('the bare React + MUI script loads more code: copy it whole');
  copyFileSync(`${bareDir}/assets/${file}`, `${outDir}/assets/bare-mui-${file}`);
  return `/assets/bare-mui-${file}`;
}
