/*
 * Splits the tests by file name into two projects that share the top-level plugins and dependency
 * settings through extends. Names ending in .browser.test under a package's src run in headless
 * Chromium through Playwright; the remaining matches run in Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, findChromium } from './scripts/chromium_path';

/**
 * The node globs also match a name like store.browser.test.ts, so its exclude must keep that
 * pattern. Setting exclude replaces Vitest's defaults, hence node_modules is listed again.
 */
export default defineConfig({
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'packages/**/src/**/*.test.{ts,tsx}',
            'packages/*/scripts/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['**/node_modules/**', '**/*.browser.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          // Polls wait for OPFS commits and decoding, which take seconds on a loaded machine.
          testTimeout: 30_000,
          expect: { poll: { timeout: 10_000 } },
          include: ['packages/**/src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
