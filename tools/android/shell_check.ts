// The steps of tools/android/check_shell.sh that read the project: the merged manifest, the
// resource folders, and the verdict on what aapt made of them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { shellPermissions, networkSecurityConfigResource } from './android_manifest';
import { manifestFaults, parseResourceNames, parseXmlTree, type ExpectedShell } from './linked_manifest';
import { includedProjects, mergeManifests, projectManifestInput } from './merged_manifest';
import { readShellIdentity } from './shell_settings';

/**
 * Resolved from this script's own place, two folders up, so the commands work whatever the current
 * directory is.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The first two entries of argv are the runtime and the script path: "verify a.txt b.txt" gives
 * the command "verify" and the args "a.txt" and "b.txt".
 */
const [command, ...args] = process.argv.slice(2);

/**
 * The SDK levels come from the same input that the manifest command merges, and the identity from
 * the settings file, so verify compares the linked result with its sources. The network config
 * loses its leading @ to match the form the resource is compared in.
 */
function expectedShell(): ExpectedShell {
  const identity = readShellIdentity(join(root, 'app.settings.json'));
  const input = projectManifestInput(root);
  return {
    packageName: identity.appId,
    versionCode: identity.versionCode,
    versionName: identity.versionName,
    minSdkVersion: input.minSdkVersion,
    targetSdkVersion: input.targetSdkVersion,
    permissions: shellPermissions,
    services: [{ name: 'com.capgo.mediasession.MediaSessionService', foregroundServiceType: 'mediaPlayback' }],
    networkSecurityConfig: networkSecurityConfigResource.replace(/^@/, ''),
  };
}

switch (command) {
  case 'manifest':
    writeFileSync(args[0]!, mergeManifests(projectManifestInput(root)));
    break;
  case 'resource-folders': {
    // Libraries first, each later folder overriding the ones before, the app last.
    const android = join(root, 'android');
    const libraries = includedProjects(readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8'), android).map((dir) => join(dir, 'src/main/res'));
    // One folder per line on standard output, and the order carries meaning, so nothing else may
    // be printed here.
    console.log([join(root, 'tools/android/aapt_standins'), ...libraries, join(android, 'app/src/main/res')].join('\n'));
    break;
  }
  case 'verify': {
    const faults = manifestFaults(parseXmlTree(readFileSync(args[0]!, 'utf8')), parseResourceNames(readFileSync(args[1]!, 'utf8')), expectedShell());
    // Every fault is printed before the exit, so one run shows them all. Faults exit with 1, a
    // wrong command with 2.
    for (const fault of faults) console.error(`[android] manifest: ${fault}`);
    if (faults.length > 0) process.exit(1);
    break;
  }
  default:
    console.error('usage: shell_check.ts manifest OUT | resource-folders | verify XMLTREE RESOURCES');
    process.exit(2);
}
