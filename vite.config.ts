import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// One build for the app (served at /) and the host shell (served at /host/), sharing assets.
export default defineConfig({
  root: resolve(import.meta.dirname, 'packages'),
  base: '/',
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        app: resolve(import.meta.dirname, 'packages/glowlink/index.html'),
        host: resolve(import.meta.dirname, 'packages/host_shell/index.html'),
      },
    },
  },
});
