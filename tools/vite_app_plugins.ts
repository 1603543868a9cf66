import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The app's own build module, loaded through Vite so it resolves exactly as in the app.
interface BuildModule {
  checkBuild(assetExists: (path: string) => boolean): void;
  webAppManifestValues(): { name: string; shortName: string; themeColor: string; backgroundColor: string };
}

export async function loadBuildModule(settingsFile: string): Promise<BuildModule> {
  const { module } = await runnerImport<BuildModule>('/src/builder/config/build_check.ts', {
    configFile: false,
    logLevel: 'error',
    resolve: { alias: { '@app-settings': settingsFile } },
  });
  return module;
}

/** Stops the build when the configuration or the settings are broken, before anything is bundled. */
export function configurationCheck(build: BuildModule): Plugin {
  return {
    name: 'configuration-check',
    apply: 'build',
    buildStart() {
      build.checkBuild((path) => existsSync(join('public', path)));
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

/** Fills the page's title, description and browser-bar colour from the settings and the configured scheme. */
export function settingsInIndexHtml(settingsFile: string, build?: BuildModule): Plugin {
  return {
    name: 'settings-in-index-html',
    transformIndexHtml(html) {
      const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as { appTitle?: unknown; appDescription?: unknown };
      const themeColor = build?.webAppManifestValues().themeColor ?? '#000000';
      const title = String(settings.appTitle ?? '');
      // Search results and link previews show the description; an app without one is described by its title.
      const description = String(settings.appDescription ?? title);
      return fillPlaceholders(html, { APP_TITLE: title, APP_DESCRIPTION: description, THEME_COLOR: themeColor });
    },
  };
}

/** The installable app: its manifest, and a service worker that precaches the shell and every packaged file. */
export function installableApp(build: BuildModule): Plugin[] {
  const manifest = build.webAppManifestValues();
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform',
    filename: 'service_worker.ts',
    injectRegister: false,
    registerType: 'prompt',
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff2,mp3,webmanifest}'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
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
