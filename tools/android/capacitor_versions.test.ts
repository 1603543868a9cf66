import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('../../', import.meta.url);
const read = (path: string) => JSON.parse(readFileSync(new URL(path, root), 'utf8')) as Record<string, unknown>;

describe('the Capacitor packages', () => {
  // The command line, the bridge and the native runtime talk one protocol: the sync warns, and the
  // app can misbehave, when they come from different releases.
  it('core, android and the command line are pinned, and installed, at one version', () => {
    const manifest = read('package.json') as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
    const lock = read('package-lock.json') as { packages: Record<string, { version: string }> };
    const wanted = { ...manifest.dependencies, ...manifest.devDependencies };
    const versions = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'].map((pkg) => ({
      pkg,
      pinned: wanted[pkg],
      locked: lock.packages[`node_modules/${pkg}`]?.version,
    }));
    const first = versions[0]!.pinned;
    expect(first).toMatch(/^\d+\.\d+\.\d+$/);
    for (const v of versions) expect(v, v.pkg).toEqual({ pkg: v.pkg, pinned: first, locked: first });
  });
});
