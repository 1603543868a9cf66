import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// The frame gallery: the app's code on a configuration that shows the app bars and the drawer.
// A production build of its own for the browser tests; `npm start` never builds it.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@app-settings': resolve('app.settings.json') } },
  build: {
    target: 'es2022',
    emptyOutDir: true,
    rollupOptions: { input: resolve('e2e/support/frame_gallery/index.html') },
  },
});
