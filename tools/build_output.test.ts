/*
 * Runs real Vite builds with the staged output plugin in throwaway projects and looks at what they
 * leave on disk: the output folder, the source map folder beside it and any hidden work folders.
 * Each test makes its own project with an earlier build in place, so both replacing it and keeping
 * it can be seen. The list of created folders is the only state the tests share, and it is emptied
 * after each one.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { sourceMapDir, stagedBuildOutput } from './build_output';

const folders: string[] = [];
// splice(0) hands over the folders and empties the list in one step, so no test removes those of
// another.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A tiny project whose output folder already holds an earlier good build. */
function project(): { root: string; outDir: string } {
  const root = mkdtempSync(join(tmpdir(), 'build-output-'));
  folders.push(root);
  writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="/main.js"></script>');
  writeFileSync(join(root, 'main.js'), 'document.title = String(Math.random());\n');
  const outDir = join(root, 'dist');
  mkdirSync(outDir);
  // The marker: gone after a build that was published, still there after one that failed.
  writeFileSync(join(outDir, 'earlier-build.txt'), 'good');
  return { root, outDir };
}

/**
 * The extra plugins come before the staged one, and no config file is read. The plugin resolves
 * "dist" against the temporary root.
 */
const run = (root: string, plugins: Plugin[] = []) =>
  build({ root, configFile: false, logLevel: 'silent', plugins: [...plugins, stagedBuildOutput()], build: { outDir: 'dist' } });

const filesOf = (dir: string) => readdirSync(dir, { recursive: true }).map(String).sort();

describe('staged build output', () => {
  it('replaces the earlier build and keeps the source maps outside it, unreferenced', async () => {
    const { root, outDir } = project();
    await run(root);

    const served = filesOf(outDir);
    expect(served).toContain('index.html');
    expect(served).not.toContain('earlier-build.txt');
    expect(served.filter((f) => f.endsWith('.map'))).toEqual([]);
    const script = served.find((f) => f.endsWith('.js'))!;
    expect(readFileSync(join(outDir, script), 'utf8')).not.toContain('sourceMappingURL');
    expect(filesOf(sourceMapDir(outDir))).toContain(`${script}.map`);
    // A dot entry here would be a .partial or .previous folder that the swap failed to remove.
    expect(readdirSync(root).filter((f) => f.startsWith('.'))).toEqual([]);
  });

  // The two failures take different ways to the cleanup: a rejected writeBundle leaves the
  // plugin's written flag false, while a rejected closeBundle is caught by the wrapper that
  // configResolved puts round it.
  it.each([
    ['while the files are written', { writeBundle: () => Promise.reject(new Error('disk full')) }],
    ['after they are written, as the service worker step runs', { closeBundle: { sequential: true, handler: () => Promise.reject(new Error('no worker')) } }],
  ] as [string, Partial<Plugin>][])('leaves the earlier build untouched when it fails %s', async (_case, hooks) => {
    const { root, outDir } = project();
    await expect(run(root, [{ name: 'failing-step', ...hooks }])).rejects.toThrow();
    expect(filesOf(outDir)).toEqual(['earlier-build.txt']);
    expect(existsSync(sourceMapDir(outDir))).toBe(false);
    expect(readdirSync(root).filter((f) => f.startsWith('.'))).toEqual([]);
  });

  it('lets a second build of the same checkout run while the first is still writing, and each swaps in whole', async () => {
    const { root, outDir } = project();
    // Puts the build's name into the output, so build.txt tells which build was published last.
    const named = (name: string): Plugin => ({
      name: 'build-name',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: 'build.txt', source: name });
      },
    });
    // The promise executor runs at once, so release is the real resolver before the first build
    // starts.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = run(root, [named('first'), { name: 'slow-disk', writeBundle: () => held }]);
    // Gives the first build time to reach its held writeBundle before the second starts. The one
    // that finishes last ends up in dist: "second" at first, then "first" after the release.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await run(root, [named('second')]);
    expect(readFileSync(join(outDir, 'build.txt'), 'utf8')).toBe('second');
    release();
    await first;
    expect(readFileSync(join(outDir, 'build.txt'), 'utf8')).toBe('first');
    expect(readdirSync(root).filter((f) => f.startsWith('.'))).toEqual([]);
  });

  it("clears what a killed build left behind", async () => {
    const { root, outDir } = project();
    // spawnSync returns after the process has ended, so its pid belongs to a dead process. The
    // name has to fit the pid-number.partial pattern that the plugin's cleanup looks for.
    const killed = join(root, `.dist.${spawnSync('true').pid}-1.partial`);
    mkdirSync(killed);
    writeFileSync(join(killed, 'index.html'), 'half written');
    await run(root);
    expect(filesOf(outDir)).toContain('index.html');
    expect(existsSync(killed)).toBe(false);
  });
});
