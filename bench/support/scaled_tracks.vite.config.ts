// The app with its offline player's track list repeated up to SCALE_TRACKS entries, for the scale
// benchmark. Everything else is the app's own build.
import { resolve } from 'node:path';
import { mergeConfig, type Plugin } from 'vite';
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import appConfig from '../../vite.config.ts';

const count = Number(process.env.SCALE_TRACKS ?? 1000);
const realTracks = resolve('src/builder/config/content/offline_tracks.ts');
/**
 * The leading NUL marks the id as virtual by Rollup convention, so other plugins don't look for it
 * on disk.
 */
const scaledId = '\0scaled-offline-tracks';

function scaledTracks(): Plugin {
  return {
    name: 'scaled-offline-tracks',
    enforce: 'pre',
    resolveId(source, importer) {
      // Both tests keep the generated module's own import of the real list, an absolute path
      // ending in `.ts`, from resolving back to itself.
      if (/(^|\/)offline_tracks$/.test(source) && importer?.endsWith('player_content.ts')) return scaledId;
      return undefined;
    },
    load(id) {
      if (id !== scaledId) return undefined;
      // Wraps around the configured list: with 3 tracks, i = 3 copies the first again and appends
      // 4 to its title.
      return `import { offlineTrackData as configured } from ${JSON.stringify(realTracks)};
export const offlineTrackData = Array.from({ length: ${count} }, (_, i) => {
  const t = configured[i % configured.length];
  return { ...t, title: (t.title ?? 'Track') + ' ' + (i + 1) };
});`;
    },
  };
}

export default defineConfig(async (env): Promise<ViteUserConfig> => {
  const base = await (appConfig as (e: typeof env) => Promise<ViteUserConfig>)(env);
  // Merging appends to the app's plugin array instead of replacing it.
  return mergeConfig(base, { plugins: [scaledTracks()] });
});
