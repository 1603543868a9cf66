/*
 * Checks each file in patches against node_modules: the version in its name must be the installed
 * one, and its changes must be present in the installed files. The list is read while the tests
 * are being collected, so a new patch gets its tests without an edit here. Dependencies must be
 * installed first.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const patches = readdirSync(join(root, 'patches')).filter((name) => name.endsWith('.patch'));

/** patch-package names a patch after the package and the version it was made against: `@scope+name+1.2.3.patch`. */
function patchedPackage(file: string): { name: string; version: string } {
  const m = /^(.+)\+(\d[^+]*)\.patch$/.exec(file);
  if (!m) throw new Error(`${file} is not named package+version.patch`);
  return { name: m[1]!.replace('+', '/'), version: m[2]! };
}

describe.each(patches)('the install patch %s', (file) => {
  const { name, version } = patchedPackage(file);

  it('was made against the version installed, so a new release cannot arrive unmended', () => {
    const installed = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string };
    expect(installed.version).toBe(version);
  });

  it('is applied: the installed files are exactly the mended ones', () => {
    // Reversing the patch fits only files that hold every change of it.
    const check = spawnSync('git', ['apply', '--check', '--reverse', join('patches', file)], { cwd: root, encoding: 'utf8' });
    // Compared before the status so that a failure shows what git said.
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });
});
