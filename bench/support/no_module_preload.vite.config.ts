// The app built without Vite's dependency preloading (its chunk map and preload helper): a chunk
// loaded on demand then fetches the chunks it imports only once it has arrived itself.
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import appConfig from '../../vite.config.ts';

export default defineConfig(async (env): Promise<ViteUserConfig> => {
  const config = await (typeof appConfig === 'function' ? appConfig(env) : appConfig);
  return { ...config, build: { ...config.build, modulePreload: false } };
});
