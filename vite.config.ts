import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { licenseListPlugin } from './scripts/license_list_plugin';

// Pages that only tests and benchmarks open (packages/*/test_pages/*.html), built when TC_TEST_PAGES=1.
const testPages: Record<string, string> = {};
if (process.env.TC_TEST_PAGES === '1') {
  for (const pkg of readdirSync(resolve(import.meta.dirname, 'packages'))) {
    const dir = resolve(import.meta.dirname, 'packages', pkg, 'test_pages');
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.html'))) {
      testPages[`${pkg}_${file.replace(/\.html$/, '')}`] = resolve(dir, file);
    }
  }
}

const licenseList = licenseListPlugin(resolve(import.meta.dirname, 'packages'));

// One build for the app (served at /) and the host shell (served at /host/), sharing assets.
export default defineConfig({
  root: resolve(import.meta.dirname, 'packages'),
  base: '/',
  // Copied to the root of the build output as they stand.
  publicDir: resolve(import.meta.dirname, 'packages/glowlink/public'),
  plugins: [react(), licenseList.app],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: licenseList.worker },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    // Fonts stay files: the pages' policy loads fonts from the origin only, not from data: URLs.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rollupOptions: {
      input: {
        app: resolve(import.meta.dirname, 'packages/glowlink/index.html'),
        host: resolve(import.meta.dirname, 'packages/host_shell/index.html'),
        ...testPages,
      },
    },
  },
});
