import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { xmlText } from './xml_text';

/** One Android library the app includes: its manifest and the package its relative class names are in. */
export interface LibraryManifest {
  readonly namespace: string;
  readonly manifest: string;
}

export interface AppManifestInput {
  readonly manifest: string;
  readonly applicationId: string;
  readonly versionCode: number;
  readonly versionName: string;
  readonly minSdkVersion: number;
  readonly targetSdkVersion: number;
  readonly libraries: readonly LibraryManifest[];
}

const inner = (xml: string, tag: string): string => {
  const m = new RegExp(`<${tag}\\b[^>]*?(?:/>|>([\\s\\S]*?)</${tag}>)`).exec(xml);
  return m?.[1] ?? '';
};

/** Top-level elements of a fragment of XML (comments dropped). */
function elements(fragment: string, tag: string): string[] {
  const clean = fragment.replace(/<!--[\s\S]*?-->/g, '');
  return [...clean.matchAll(new RegExp(`<${tag}\\b[^>]*?(?:/>|>[\\s\\S]*?</${tag}>)`, 'g'))].map((m) => m[0]);
}

const nameOf = (element: string) => /android:name="([^"]+)"/.exec(element)?.[1];

/**
 * What the build's manifest merger does for this project, as far as the checks need it: the
 * package and SDK levels put in from the Gradle files, `${applicationId}` filled in, and each
 * library's permissions and components added with their class names made absolute. The app's
 * own declaration of a permission or component wins over a library's.
 */
export function mergeManifests(input: AppManifestInput): string {
  let xml = input.manifest.replace(/\$\{applicationId\}/g, input.applicationId);
  if (/<manifest\b[^>]*\spackage=/.test(xml)) throw new Error('the app manifest names a package; Gradle sets it from applicationId');
  const version = `android:versionCode="${input.versionCode}" android:versionName="${xmlText(input.versionName)}"`;
  xml = xml.replace(/<manifest\b/, `<manifest package="${input.applicationId}" ${version}`);
  const sdk = `    <uses-sdk android:minSdkVersion="${input.minSdkVersion}" android:targetSdkVersion="${input.targetSdkVersion}" />\n`;
  xml = xml.replace(/(<manifest\b[^>]*>\n?)/, (open: string) => `${open}${sdk}`);

  const permissions = new Set(elements(xml, 'uses-permission').map(nameOf));
  const components = new Set(['activity', 'service', 'receiver', 'provider'].flatMap((tag) => elements(inner(xml, 'application'), tag)).map(nameOf));
  const addedPermissions: string[] = [];
  const addedComponents: string[] = [];
  for (const library of input.libraries) {
    const absolute = (element: string) =>
      element.replace(/(<(?:activity|service|receiver|provider)\b[^>]*?android:name=")\.([^"]+)"/, (_, open: string, rest: string) => `${open}${library.namespace}.${rest}"`);
    for (const permission of elements(library.manifest, 'uses-permission')) {
      if (permissions.has(nameOf(permission))) continue;
      permissions.add(nameOf(permission));
      addedPermissions.push(permission);
    }
    for (const tag of ['activity', 'service', 'receiver', 'provider']) {
      for (const component of elements(inner(library.manifest, 'application'), tag).map(absolute)) {
        if (components.has(nameOf(component))) continue;
        components.add(nameOf(component));
        addedComponents.push(component);
      }
    }
  }
  if (addedComponents.length > 0) {
    xml = xml.replace(/<\/application>/, () => `${addedComponents.map((c) => `        ${c}\n`).join('')}    </application>`);
  }
  if (addedPermissions.length > 0) {
    xml = xml.replace(/<\/manifest>/, () => `${addedPermissions.map((p) => `    ${p}\n`).join('')}</manifest>`);
  }
  return xml;
}

const gradleNumber = (text: string, name: string): number => {
  const m = new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(text);
  if (!m) throw new Error(`variables.gradle sets no ${name}`);
  return Number(m[1]);
};

/** The Gradle projects the sync includes, with their folders, as capacitor.settings.gradle lists them. */
export function includedProjects(settingsGradle: string, androidDir: string): string[] {
  return [...settingsGradle.matchAll(/\.projectDir\s*=\s*new File\('([^']+)'\)/g)].map((m) => resolve(androidDir, m[1]!));
}

/** The inputs of the merge as the generated project has them. */
export function projectManifestInput(root: string): AppManifestInput {
  const android = join(root, 'android');
  const variables = readFileSync(join(android, 'variables.gradle'), 'utf8');
  const appGradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const applicationId = /\bapplicationId\s+"([^"]+)"/.exec(appGradle)?.[1];
  const versionCode = /\bversionCode\s+(\d+)/.exec(appGradle)?.[1];
  const versionName = /\bversionName\s+"((?:[^"\\]|\\.)*)"/.exec(appGradle)?.[1];
  if (!applicationId || !versionCode || versionName === undefined) throw new Error('android/app/build.gradle lacks applicationId, versionCode or versionName');
  const libraries = includedProjects(readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8'), android)
    .filter((dir) => existsSync(join(dir, 'src/main/AndroidManifest.xml')))
    .map((dir) => {
      const namespace = /\bnamespace\s*=?\s*"([^"]+)"/.exec(readFileSync(join(dir, 'build.gradle'), 'utf8'))?.[1];
      if (!namespace) throw new Error(`${dir}/build.gradle has no namespace`);
      return { namespace, manifest: readFileSync(join(dir, 'src/main/AndroidManifest.xml'), 'utf8') };
    });
  return {
    manifest: readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'),
    applicationId,
    versionCode: Number(versionCode),
    versionName: JSON.parse(`"${versionName}"`) as string,
    minSdkVersion: gradleNumber(variables, 'minSdkVersion'),
    targetSdkVersion: gradleNumber(variables, 'targetSdkVersion'),
    libraries,
  };
}
