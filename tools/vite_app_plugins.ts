import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

// The app's own check module, loaded through Vite so it resolves exactly as in the app.
interface CheckModule {
  checkBuild(assetExists: (path: string) => boolean): void;
}

/** Stops the build when the configuration or the settings are broken, before anything is bundled. */
export function configurationCheck(settingsFile: string): Plugin {
  return {
    name: 'configuration-check',
    apply: 'build',
    async buildStart() {
      const { module } = await runnerImport<CheckModule>('/src/builder/config/build_check.ts', {
        configFile: false,
        logLevel: 'error',
        resolve: { alias: { '@app-settings': settingsFile } },
      });
      module.checkBuild((path) => existsSync(join('public', path)));
    },
  };
}

/** Fills the page's title and theme colour from the settings. */
export function settingsInIndexHtml(settingsFile: string): Plugin {
  return {
    name: 'settings-in-index-html',
    transformIndexHtml(html) {
      const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as { appTitle?: unknown };
      const title = String(settings.appTitle ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
      return html.replace('%APP_TITLE%', title);
    },
  };
}
