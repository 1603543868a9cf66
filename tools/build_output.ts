import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { processAlive } from './process_alive.ts';

type CloseBundleHandler = (this: unknown, ...args: unknown[]) => unknown;

/** Where the source maps of a build in `outDir` are kept: beside it, never inside what is served. */
export const sourceMapDir = (outDir: string) => `${outDir}-sourcemaps`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** What builds of `target` that were killed half way left behind (their own cleanup never ran). */
function removeAbandoned(target: string): void {
  const prefix = `.${basename(target)}.`;
  if (!existsSync(dirname(target))) return;
  for (const entry of readdirSync(dirname(target))) {
    const match = entry.startsWith(prefix) && /^(\d+)-\d+\.(partial|previous)$/.exec(entry.slice(prefix.length));
    if (match && !processAlive(Number(match[1]))) {
      rmSync(join(dirname(target), entry), { recursive: true, force: true });
    }
  }
}

/**
 * The build is written to a hidden folder beside `outDir` and takes `outDir`'s place only once every
 * step, the service worker included, has succeeded: a failed build leaves the last good one in place
 * and nothing half written. Source maps are made without a reference from the code and moved out
 * of the served folder, where crash symbolication can still pick them up.
 */
let builds = 0;

export function stagedBuildOutput(): Plugin {
  let target = '';
  let build = '';
  let staging = '';
  let published = false;
  let written = false;
  const discard = () => {
    if (!published) rmSync(staging, { recursive: true, force: true });
  };

  const publish = () => {
    const maps = sourceMapDir(target);
    rmSync(maps, { recursive: true, force: true });
    for (const file of filesUnder(staging).filter((f) => f.endsWith('.map'))) {
      const kept = join(maps, relative(staging, file));
      mkdirSync(dirname(kept), { recursive: true });
      renameSync(file, kept);
    }
    const previous = join(dirname(target), `.${basename(target)}.${build}.previous`);
    rmSync(previous, { recursive: true, force: true });
    if (existsSync(target)) renameSync(target, previous);
    renameSync(staging, target);
    rmSync(previous, { recursive: true, force: true });
    published = true;
    process.off('exit', discard);
  };

  return {
    name: 'staged-build-output',
    apply: 'build',
    config(config) {
      target = resolve(config.root ?? process.cwd(), config.build?.outDir ?? 'dist');
      // One folder per build, so a second build of the same checkout never writes into the first's.
      build = `${process.pid}-${++builds}`;
      staging = join(dirname(target), `.${basename(target)}.${build}.partial`);
      published = false;
      written = false;
      removeAbandoned(target);
      // Whatever else ends the build early is cleaned up on the way out.
      process.once('exit', discard);
      return { build: { outDir: staging, emptyOutDir: true, sourcemap: 'hidden' } };
    },
    // A closing step that fails (the service worker's is one) ends the build before this plugin's
    // own closing hook, so each is watched for a failure.
    configResolved(config) {
      for (const plugin of config.plugins as Plugin[]) {
        const hook = plugin.closeBundle;
        if (plugin.name === 'staged-build-output' || !hook) continue;
        const handler = (typeof hook === 'function' ? hook : hook.handler) as CloseBundleHandler;
        const watched: CloseBundleHandler = async function (...args) {
          try {
            return await handler.apply(this, args);
          } catch (error) {
            discard();
            throw error;
          }
        };
        plugin.closeBundle = (typeof hook === 'function' ? watched : { ...hook, handler: watched }) as Plugin['closeBundle'];
      }
    },
    buildEnd(error) {
      if (error) discard();
    },
    // Runs only once every other plugin's writing has succeeded; the closing hook is not told of a
    // failure there.
    writeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        written = true;
      },
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler(error) {
        if (error || !written) discard();
        else publish();
      },
    },
  };
}
