export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/**
 * Packages the app imports for their code (not only their types), from static and dynamic imports.
 * Sub-paths count as their package.
 */
export function importedPackages(sources: readonly SourceFile[]): Set<string> {
  const packages = new Set<string>();
  const add = (specifier: string) => {
    if (specifier.startsWith('.') || specifier.startsWith('/')) return;
    const parts = specifier.split('/');
    packages.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!);
  };
  for (const { text } of sources) {
    for (const m of text.matchAll(/\bimport\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g)) if (!m[1]) add(m[2]!);
    for (const m of text.matchAll(/\bexport\s+(type\s+)?[^'";]*?\sfrom\s+['"]([^'"]+)['"]/g)) if (!m[1]) add(m[2]!);
    for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) add(m[1]!);
  }
  return packages;
}

/** Names given to `registerPlugin`: plugins of the app's own, which no package brings. */
export function registeredPluginNames(sources: readonly SourceFile[]): Set<string> {
  const names = new Set<string>();
  for (const { text } of sources) for (const m of text.matchAll(/\bregisterPlugin\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g)) names.add(m[1]!);
  return names;
}

/** A Capacitor plugin with Android code declares it in its package.json. */
export const hasAndroidPart = (packageJson: { readonly capacitor?: Readonly<Record<string, unknown>> }): boolean =>
  packageJson.capacitor?.android !== undefined;

/** Native plugins the app calls that the generated plugin list does not register. */
export function unregisteredPlugins(called: Iterable<string>, pluginList: readonly { readonly pkg: string }[]): string[] {
  const registered = new Set(pluginList.map((p) => p.pkg));
  return [...called].filter((pkg) => !registered.has(pkg)).sort();
}
