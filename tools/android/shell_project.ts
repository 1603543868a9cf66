import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { offlineTrackData } from '../../src/builder/config/content/offline_tracks';
import { radioStreamData } from '../../src/builder/config/content/radio_streams';
import { withShellEntries } from './android_manifest';
import { withIdentity, type ShellIdentity } from './app_identity';
import { launcherArt } from './launcher_icons';
import { hasAndroidPart, importedPackages, registeredPluginNames, unregisteredPlugins, type SourceFile } from './native_plugins';
import { cleartextHosts, networkSecurityConfig } from './network_security';
import { inAppPackage, mainActivitySource, ownNativePlugins } from './own_plugins';
import { xmlText } from './xml_text';

const main = (root: string) => join(root, 'android/app/src/main');

/** Writes only what differs, so a sync that changes nothing leaves the files untouched. */
function update(path: string, content: string | Uint8Array): void {
  if (existsSync(path)) {
    const old = readFileSync(path);
    if (typeof content === 'string' ? old.toString('utf8') === content : Buffer.from(content).equals(old)) return;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

const edit = (path: string, change: (text: string) => string) => update(path, change(readFileSync(path, 'utf8')));

/** Every station and track location of the content, whichever player plays it. */
export const contentLocations = (): string[] => [...radioStreamData, ...offlineTrackData].map((t) => t.location);

/** Brings the generated project in line with the settings, the content and the app's icons. */
export async function applyShellProject(root: string, identity: ShellIdentity, locations: readonly string[]): Promise<{ cleartextHosts: string[] }> {
  const res = join(main(root), 'res');
  const gradlePath = join(root, 'android/app/build.gradle');
  const stringsPath = join(res, 'values/strings.xml');
  const named = withIdentity({ buildGradle: readFileSync(gradlePath, 'utf8'), stringsXml: readFileSync(stringsPath, 'utf8') }, identity);
  update(gradlePath, named.buildGradle);
  update(stringsPath, named.stringsXml);

  edit(join(main(root), 'AndroidManifest.xml'), withShellEntries);
  const hosts = cleartextHosts(locations);
  update(join(res, 'xml/network_security_config.xml'), networkSecurityConfig(hosts));

  const art = await launcherArt(readFileSync(join(root, 'public/icons/icon-512.png')), readFileSync(join(root, 'public/icons/maskable-512.png')));
  for (const [path, png] of art.files) update(join(res, path), png);
  edit(join(res, 'values/ic_launcher_background.xml'), (xml) =>
    xml.replace(/(<color name="ic_launcher_background">)[^<]*(<\/color>)/, (_, open: string, close: string) => `${open}${xmlText(art.background)}${close}`),
  );
  // The template's stock launcher vectors: the adaptive icon takes the PNG layers above, so these
  // would only be a second, unused icon in the project.
  for (const stock of ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml']) rmSync(join(res, stock), { force: true });
  // The template's example tests assert another app's package name and 2 + 2: they test nothing of ours.
  for (const example of ['androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java', 'test/java/com/getcapacitor/myapp/ExampleUnitTest.java']) {
    rmSync(join(root, 'android/app/src', example), { force: true });
  }

  const java = join(main(root), 'java', ...identity.appId.split('.'));
  for (const plugin of ownNativePlugins) {
    const sources = join(root, 'tools/android/native', plugin.folder);
    for (const file of readdirSync(sources).filter((name) => name.endsWith('.java'))) {
      update(join(java, plugin.folder, file), inAppPackage(readFileSync(join(sources, file), 'utf8'), plugin, identity.appId));
    }
  }
  update(join(java, 'MainActivity.java'), mainActivitySource(identity.appId, ownNativePlugins));
  return { cleartextHosts: hosts };
}

function sourcesBelow(dir: string): SourceFile[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .filter((path) => !path.split('/').includes('testing'))
    .map((path) => ({ path: relative(dir, path), text: readFileSync(path, 'utf8') }));
}

/**
 * The native plugins the app's code calls, against the list the sync wrote. Plugins registered by
 * name with no package behind them (the app's own) have no native side here, and are only named.
 */
export function pluginCheck(root: string): { called: string[]; missing: string[]; ownPlugins: string[]; ownWithoutNative: string[] } {
  const sources = sourcesBelow(join(root, 'src'));
  const called = [...importedPackages(sources)]
    .filter((pkg) => {
      const manifest = join(root, 'node_modules', pkg, 'package.json');
      return existsSync(manifest) && hasAndroidPart(JSON.parse(readFileSync(manifest, 'utf8')));
    })
    .sort();
  const listPath = join(main(root), 'assets/capacitor.plugins.json');
  const list = existsSync(listPath) ? (JSON.parse(readFileSync(listPath, 'utf8')) as { pkg: string }[]) : [];
  const ownPlugins = [...registeredPluginNames(sources)].sort();
  const native = new Set(ownNativePlugins.map((p) => p.name));
  return { called, missing: unregisteredPlugins(called, list), ownPlugins, ownWithoutNative: ownPlugins.filter((name) => !native.has(name)) };
}
