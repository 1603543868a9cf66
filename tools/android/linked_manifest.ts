/** An element of a linked manifest, as `aapt dump xmltree` prints it. */
export interface XmlElement {
  /**
   * The tag alone, with the dump's "(line=…)" suffix cut off, so that lookups can compare it for
   * equality.
   */
  readonly name: string;
  /** Attribute values without namespace: strings as written, numbers and booleans as numbers, references as `@0x…`. */
  readonly attributes: ReadonlyMap<string, string | number>;
  readonly children: readonly XmlElement[];
}

/** Reads `aapt dump xmltree <apk> AndroidManifest.xml`. */
export function parseXmlTree(dump: string): XmlElement {
  // The chain of open elements from the root to the latest one, with depths strictly rising.
  const stack: { depth: number; element: { name: string; attributes: Map<string, string | number>; children: XmlElement[] } }[] = [];
  let root: XmlElement | undefined;
  for (const line of dump.split('\n')) {
    // Lines of other kinds, such as the "N:" namespace line and the blank last one, do not match
    // and are skipped.
    const m = /^(\s*)([EA]): (.*)$/.exec(line);
    if (!m) continue;
    const depth = m[1]!.length;
    if (m[2] === 'E') {
      const element = { name: m[3]!.replace(/\s*\(line=\d+\)$/, ''), attributes: new Map<string, string | number>(), children: [] as XmlElement[] };
      // Elements at the same or a deeper indent are finished. With manifest at 2 and uses-sdk at 4
      // on the stack, application at 4 pops uses-sdk and becomes a child of manifest.
      while (stack.length > 0 && stack.at(-1)!.depth >= depth) stack.pop();
      if (stack.length > 0) stack.at(-1)!.element.children.push(element);
      else root ??= element;
      stack.push({ depth, element });
      continue;
    }
    // The namespace prefix and the resource id are both optional, so package="…" is read as well
    // as android:name(0x01010003)="…". Attributes that differ only in namespace share a key, and
    // the later one wins.
    const a = /^(?:[\w-]+:)?([\w-]+)(?:\(0x[0-9a-f]+\))?=(.*)$/.exec(m[3]!);
    if (!a || stack.length === 0) continue;
    const raw = a[2]!;
    // Stops at the first unescaped quote, which leaves out the (Raw: "…") copy. Escapes inside the
    // text stay as printed.
    const text = /^"((?:[^"\\]|\\.)*)"/.exec(raw);
    const typed = /^\(type 0x[0-9a-f]+\)(0x[0-9a-f]+)$/.exec(raw);
    const value = text ? text[1]! : typed ? Number(typed[1]) | 0 : raw;
    // The attribute's own indent is not looked at. It goes to the latest element, so this depends
    // on the dump printing attributes before child elements.
    stack.at(-1)!.element.attributes.set(a[1]!, value);
  }
  if (!root) throw new Error('the xmltree dump holds no element');
  return root;
}

/** Resource ids to names (`xml/network_security_config`), from `aapt dump resources`. */
export function parseResourceNames(dump: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const m of dump.matchAll(/spec resource (0x[0-9a-f]+) [\w.]+:([\w.]+\/[\w.]+):/g)) names.set(`@${m[1]}`, m[2]!);
  return names;
}

/**
 * Permissions and services listed here are a minimum: manifestFaults does not report further ones
 * it finds in the manifest.
 */
export interface ExpectedShell {
  readonly packageName: string;
  readonly minSdkVersion: number;
  readonly targetSdkVersion: number;
  readonly versionCode: number;
  readonly versionName: string;
  /**
   * Leaving out maxSdkVersion means the manifest must not set one either, since the two are
   * compared strictly.
   */
  readonly permissions: readonly { readonly name: string; readonly maxSdkVersion?: number }[];
  /** Foreground services with their type names. */
  readonly services: readonly { readonly name: string; readonly foregroundServiceType: 'mediaPlayback' }[];
  readonly networkSecurityConfig: string;
}

// android:foregroundServiceType flag values.
const foregroundServiceTypes = { mediaPlayback: 0x2 } as const;
/**
 * How parseXmlTree returns 0xffffffff, the dump's true.
 */
const TRUE = -1;

const children = (element: XmlElement, name: string) => element.children.filter((c) => c.name === name);

/**
 * What is wrong with the linked manifest, one sentence a fault; empty when it is what the shell
 * needs. Booleans print as -1 (true) and 0 (false).
 */
export function manifestFaults(manifest: XmlElement, resourceNames: ReadonlyMap<string, string>, expected: ExpectedShell): string[] {
  const faults: string[] = [];
  // Accepts a missing element, so a manifest without uses-sdk yields "minSdkVersion is undefined,
  // not 24" instead of throwing.
  const attr = (e: XmlElement | undefined, name: string) => e?.attributes.get(name);
  const want = (what: string, actual: unknown, wanted: unknown) => {
    if (actual !== wanted) faults.push(`${what} is ${String(actual)}, not ${String(wanted)}`);
  };
  want('the package', attr(manifest, 'package'), expected.packageName);
  want('versionCode', attr(manifest, 'versionCode'), expected.versionCode);
  want('versionName', attr(manifest, 'versionName'), expected.versionName);
  const sdk = children(manifest, 'uses-sdk')[0];
  want('minSdkVersion', attr(sdk, 'minSdkVersion'), expected.minSdkVersion);
  want('targetSdkVersion', attr(sdk, 'targetSdkVersion'), expected.targetSdkVersion);

  // If a permission is declared twice, the last declaration is the one whose maxSdkVersion is
  // compared.
  const declared = new Map(children(manifest, 'uses-permission').map((p) => [attr(p, 'name'), p]));
  for (const permission of expected.permissions) {
    const found = declared.get(permission.name);
    if (!found) faults.push(`${permission.name} is not declared`);
    else want(`the maxSdkVersion of ${permission.name}`, attr(found, 'maxSdkVersion'), permission.maxSdkVersion);
  }

  const application = children(manifest, 'application')[0];
  // The remaining checks all read children or attributes of the application, so they end here,
  // with the faults found so far kept.
  if (!application) return [...faults, 'the manifest has no application'];
  const services = new Map(children(application, 'service').map((s) => [attr(s, 'name'), s]));
  for (const service of expected.services) {
    const found = services.get(service.name);
    if (!found) {
      faults.push(`the service ${service.name} is not declared`);
      continue;
    }
    const type = attr(found, 'foregroundServiceType');
    const flag = foregroundServiceTypes[service.foregroundServiceType];
    // Types are bit flags that can be combined, so the bit is tested and not the whole value: 0x2
    // and 0xa pass, 0x8 does not. The typeof test catches a missing attribute.
    if (typeof type !== 'number' || (type & flag) === 0) faults.push(`the service ${service.name} is not of foreground service type ${service.foregroundServiceType}`);
    // A missing attribute is a fault too, since undefined is not 0.
    if (attr(found, 'exported') !== 0) faults.push(`the service ${service.name} is not declared exported="false"`);
  }
  for (const component of ['activity', 'service', 'receiver', 'provider'].flatMap((tag) => children(application, tag))) {
    // Android 12 on refuses to install an app whose component with an intent filter leaves exported unsaid.
    if (children(component, 'intent-filter').length > 0 && attr(component, 'exported') === undefined) {
      faults.push(`the ${component.name} ${String(attr(component, 'name'))} has an intent filter but no exported attribute`);
    }
  }
  // Takes the first activity with the launcher category in one of its filters; a later one is not
  // looked at.
  const launcher = children(application, 'activity').find((a) =>
    children(a, 'intent-filter').some((f) => children(f, 'category').some((c) => attr(c, 'name') === 'android.intent.category.LAUNCHER')),
  );
  if (!launcher) faults.push('no activity is in the launcher');
  else if (attr(launcher, 'exported') !== TRUE) faults.push('the launcher activity is not exported');

  const config = attr(application, 'networkSecurityConfig');
  const configName = typeof config === 'string' ? resourceNames.get(config) : undefined;
  if (configName !== expected.networkSecurityConfig) {
    faults.push(`the network security config is ${configName ?? String(config)}, not ${expected.networkSecurityConfig}`);
  }
  return faults;
}
