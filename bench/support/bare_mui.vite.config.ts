import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The baseline of the first screen's JavaScript: a page of React and MUI alone.
export default defineConfig({ root: 'bench/support/bare_mui', plugins: [react()], build: { target: 'es2022', emptyOutDir: true } });
