/**
 * The app's own native plugins: Java sources kept in `native/<folder>/` with the package line
 * `package <folder>;`, copied into the app's Java package at every sync, and registered by the
 * activity the sync writes.
 */
export interface OwnPlugin {
  /** The name the web side registers. */
  readonly name: string;
  readonly folder: string;
  /** The class carrying the bridge annotation. */
  readonly pluginClass: string;
}

export const ownNativePlugins: readonly OwnPlugin[] = [{ name: 'RingtoneSet', folder: 'ringtone', pluginClass: 'RingtoneSetPlugin' }];

/** The source moved from its folder's package into `<appId>.<folder>`. */
export function inAppPackage(source: string, plugin: OwnPlugin, appId: string): string {
  const line = new RegExp(`^package ${plugin.folder};$`, 'm');
  if (!line.test(source)) throw new Error(`a source of ${plugin.name} does not start with package ${plugin.folder};`);
  const origin = `// Copied by npm run android:sync from tools/android/native/${plugin.folder}/: edit it there.\n`;
  return origin + source.replace(line, () => `package ${appId}.${plugin.folder};`);
}

/** Plugins of the app are registered before the bridge starts, which happens in the activity's onCreate. */
export function mainActivitySource(appId: string, plugins: readonly OwnPlugin[]): string {
  const imports = plugins.map((p) => `import ${appId}.${p.folder}.${p.pluginClass};\n`).sort().join('');
  const registrations = plugins.map((p) => `        registerPlugin(${p.pluginClass}.class);\n`).join('');
  return [
    '// Written by npm run android:sync: the plugins of the app registered with the bridge.\n',
    `package ${appId};\n\n`,
    'import android.os.Bundle;\n',
    imports,
    'import com.getcapacitor.BridgeActivity;\n\n',
    'public class MainActivity extends BridgeActivity {\n\n',
    '    @Override\n',
    '    public void onCreate(Bundle savedInstanceState) {\n',
    registrations,
    '        super.onCreate(savedInstanceState);\n',
    '    }\n',
    '}\n',
  ].join('');
}
