import { defineConfig, type ViteUserConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { stagedBuildOutput } from './tools/build_output.ts';
import { launchScreen } from './tools/launch_screen.ts';
import { leanLibraries } from './tools/lean_libraries.ts';
import { configurationCheck, installableApp, loadBuildModule, readSettingsFile, settingsInIndexHtml, startScreenPreloads } from './tools/vite_app_plugins.ts';

// Per-app values come from one settings file; an app owner points APP_SETTINGS at their own.
const settingsFile = resolve(process.env.APP_SETTINGS ?? 'app.settings.json');

export default defineConfig(async ({ command }): Promise<ViteUserConfig> => {
  readSettingsFile(settingsFile);
  const build = command === 'build' ? await loadBuildModule(settingsFile) : undefined;
  return {
    plugins: [
      react(),
      leanLibraries(),
      settingsInIndexHtml(settingsFile, build),
      ...(build ? [configurationCheck(build), startScreenPreloads(build), launchScreen(settingsFile), ...installableApp(build), stagedBuildOutput()] : []),
    ],
    resolve: { alias: { '@app-settings': settingsFile } },
    // Every browser the app supports preloads modules itself.
    build: { target: 'es2022', modulePreload: { polyfill: false } },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    test: {
      // Component tests render whole screens; on a loaded machine 5 s is not enough to tell slow from stuck.
      testTimeout: 15_000,
      // What the code under test prints is shown for a failing test, where it helps, and not for the rest.
      silent: 'passed-only',
      projects: [
        { extends: true, test: { name: 'unit', include: ['src/**/*.test.ts', 'tools/**/*.test.ts'], environment: 'node' } },
        { extends: true, test: { name: 'dom', include: ['src/**/*.test.tsx'], environment: 'jsdom', setupFiles: ['vitest.dom_setup.ts'] } },
      ],
    },
  };
});
