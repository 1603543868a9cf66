// The app with its open RxJS subscriptions counted, for the leak benchmark. Everything else is the
// app's own build.
import { resolve } from 'node:path';
import { mergeConfig, type Plugin } from 'vite';
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import appConfig from '../../vite.config.ts';

const entry = resolve('src/builder/main.tsx');
const counter = resolve('bench/support/subscription_counter.ts');

function countSubscriptions(): Plugin {
  return {
    name: 'count-subscriptions',
    enforce: 'pre',
    transform(code, id) {
      // First in the entry, so that it patches RxJS before anything subscribes.
      return id === entry ? `import ${JSON.stringify(counter)};\n${code}` : undefined;
    },
  };
}

export default defineConfig(async (env): Promise<ViteUserConfig> => {
  const base = await (appConfig as (e: typeof env) => Promise<ViteUserConfig>)(env);
  return mergeConfig(base, { plugins: [countSubscriptions()] });
});
