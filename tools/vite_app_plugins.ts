import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The app's own build module, loaded through Vite so it resolves exactly as in the app.
interface BuildModule {
  checkBuild(assetExists: (path: string) => boolean): Promise<void>;
  webAppManifestValues(): { name: string; shortName: string; themeColor: string; backgroundColor: string };
  pageSecurityPolicy(): Promise<string>;
  startScreenImages(): string[];
  packagedTrackOrder(): Promise<string[]>;
}

export async function loadBuildModule(settingsFile: string): Promise<BuildModule> {
  const { module } = await runnerImport<BuildModule>('/src/builder/config/build_check.ts', {
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@app-settings': settingsFile } },
  });
  return module;
}

/**
 * The settings file as data. A missing file or one that is not JSON stops with its name, before
 * anything reads a field of it.
 */
export function readSettingsFile(file: string): unknown {
  const inProject = relative(process.cwd(), file);
  const shown = inProject && !inProject.startsWith('..') ? inProject : file;
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`Settings file ${shown} is missing (APP_SETTINGS names the file, app.settings.json by default)`, { cause: error });
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`Settings file ${shown} is not JSON: ${(error as Error).message}`, { cause: error });
  }
}

/** Stops the build when the configuration or the settings are broken, before anything is bundled. */
export function configurationCheck(build: BuildModule): Plugin {
  return {
    name: 'configuration-check',
    apply: 'build',
    async buildStart() {
      await build.checkBuild((path) => existsSync(join('public', path)));
    },
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Puts each value in place of its `%NAME%` placeholder as text: escaped for HTML, and through a
 * replacer function, since a replacement string would read `$&`, `$'` and the like as patterns.
 */
export function fillPlaceholders(html: string, values: Readonly<Record<string, string>>): string {
  let filled = html;
  for (const [name, value] of Object.entries(values)) {
    const text = escapeHtml(value);
    filled = filled.replaceAll(`%${name}%`, () => text);
  }
  return filled;
}

/**
 * Adds the security policy right after the character set, which must stay within the page's first
 * bytes. The development server gets none: its hot reload runs inline scripts and a socket.
 */
export function withSecurityPolicy(html: string, policy: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the security policy after');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}" />`;
  return html.replace(charset, (found) => `${found}\n    ${meta}`);
}

/** Fills the page's title, description and browser-bar colour from the settings and the configured scheme. */
export function settingsInIndexHtml(settingsFile: string, build?: BuildModule): Plugin {
  return {
    name: 'settings-in-index-html',
    async transformIndexHtml(html) {
      const settings = readSettingsFile(settingsFile) as { appTitle?: unknown; appDescription?: unknown };
      const themeColor = build?.webAppManifestValues().themeColor ?? '#000000';
      const title = String(settings.appTitle ?? '');
      // Search results and link previews show the description; an app without one is described by its title.
      const description = String(settings.appDescription ?? title);
      const filled = fillPlaceholders(html, { APP_TITLE: title, APP_DESCRIPTION: description, THEME_COLOR: themeColor });
      return build ? withSecurityPolicy(filled, await build.pageSecurityPolicy()) : filled;
    },
  };
}

/** Preloads for the first screen's pictures, which the page would otherwise find only once its script has drawn them. */
export function startScreenPreloads(build: Pick<BuildModule, 'startScreenImages'>): Plugin {
  return {
    name: 'start-screen-preloads',
    transformIndexHtml() {
      return build.startScreenImages().map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href, fetchpriority: 'high' },
        injectTo: 'head' as const,
      }));
    },
  };
}

/** The precache entries with the tracks (in `order`) first, in that order, and the rest as they came. */
export function inTrackOrder<T extends { url: string }>(entries: T[], order: readonly string[]): T[] {
  const place = new Map(order.map((path, index) => [path, index]));
  const rank = (entry: T) => place.get(entry.url.replace(/^\/+/, '')) ?? order.length;
  return entries.map((entry, index) => ({ entry, index })).sort((a, b) => rank(a.entry) - rank(b.entry) || a.index - b.index).map(({ entry }) => entry);
}

/**
 * The service worker is one file. Its build names that with an option the bundler has deprecated
 * (and warns about on every build); this gives the bundler the current name instead.
 */
function workerAsOneFile(): Plugin {
  return {
    name: 'service-worker-as-one-file',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (!output || Array.isArray(output) || !('inlineDynamicImports' in output)) return;
      const { inlineDynamicImports, ...rest } = output;
      config.build!.rollupOptions!.output = { ...rest, codeSplitting: !inlineDynamicImports };
    },
  };
}

/** The installable app: its manifest, and a service worker that precaches the shell and every packaged file. */
export function installableApp(build: BuildModule): Plugin[] {
  const manifest = build.webAppManifestValues();
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/page',
    filename: 'service_worker.ts',
    injectRegister: false,
    registerType: 'prompt',
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff2,mp3,webmanifest}'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // A device short of room keeps the tracks in the manifest's order: the players' order.
      manifestTransforms: [async (entries) => ({ manifest: inTrackOrder(entries, await build.packagedTrackOrder()), warnings: [] })],
      buildPlugins: { vite: [workerAsOneFile()] },
    },
    manifest: {
      name: manifest.name,
      short_name: manifest.shortName,
      theme_color: manifest.themeColor,
      background_color: manifest.backgroundColor,
      display: 'standalone',
      orientation: 'portrait',
      start_url: '.',
      scope: '.',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
  });
}
