// Web build into the Android project: Node 22 for the Capacitor command line, the project's own
// files brought in line with the settings and the content, then a check of the native plugin list.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyShellProject, contentLocations, pluginCheck } from './shell_project';
import { readShellIdentity } from './shell_settings';

const root = fileURLToPath(new URL('../..', import.meta.url));
const nodeDir = join(root, 'tools/node22');
const node22 = join(nodeDir, 'node_modules/.bin/node');
const capacitorCli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');

function run(command: string, args: readonly string[], options: SpawnSyncOptions = {}): string {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${[command, ...args].join(' ')} exited with ${result.status ?? result.signal}`);
  return String(result.stdout ?? '');
}

function nodeForCapacitor(): string {
  // The registry's node package fetches the binary for this platform from the registry too.
  if (!existsSync(node22)) run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: nodeDir, stdio: 'inherit' });
  const version = run(node22, ['--version']).trim();
  if (!version.startsWith('v22.')) throw new Error(`tools/node22 holds Node ${version}, the Capacitor command line wants 22`);
  return node22;
}

function capacitor(node: string, ...args: string[]): void {
  // CI=1: no prompts, and the command line sends no usage data from a developer's terminal.
  run(node, [capacitorCli, ...args], { stdio: 'inherit', env: { ...process.env, CI: '1' } });
}

async function main(): Promise<void> {
  if (!existsSync(join(root, 'dist/index.html'))) throw new Error('No web build in dist/: run npm run android:sync, which builds it first');
  const node = nodeForCapacitor();
  if (!existsSync(join(root, 'android'))) capacitor(node, 'add', 'android');
  const { cleartextHosts } = await applyShellProject(root, readShellIdentity(), contentLocations());
  console.log(`[android] cleartext allowed to ${cleartextHosts.length ? cleartextHosts.join(', ') : 'no host'}`);
  capacitor(node, 'sync', 'android');

  const { called, missing, ownPlugins, ownWithoutNative } = pluginCheck(root);
  console.log(`[android] native plugins the app calls: ${called.join(', ')}`);
  console.log(`[android] plugins of the app's own: ${ownPlugins.join(', ')}`);
  if (ownWithoutNative.length) console.log(`[android] with no native implementation, so the app's web fallback runs: ${ownWithoutNative.join(', ')}`);
  if (missing.length) throw new Error(`the generated plugin list lacks ${missing.join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(`[android] sync failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
