// The browser the page benchmarks run in: headless Chromium with a phone's viewport.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/chromium_path';
import { repoRoot } from '../../e2e/support/spawn_backend';

/** 390 x 844 CSS px at scale 3, touch, mobile. */
export const phoneViewport: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...extraArgs] });
}

/** A new context with the phone viewport (options override it); pages get tsx's name helper. */
export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phoneViewport, ...options });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('window.__name = (f) => f');
  return context;
}

/** A DevTools session on the page with the CPU slowed `rate` times. */
export async function throttled(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Builds the test pages when `dist/<pagePath>` is missing (a bench run by hand). */
export function ensureTestPagesBuilt(pagePath: string): void {
  if (existsSync(join(repoRoot, 'dist', pagePath))) return;
  const built = spawnSync(
    join(repoRoot, 'node_modules/.bin/vite'),
    ['build', '--logLevel', 'warn'],
    { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, TC_TEST_PAGES: '1' } },
  );
  if (built.status !== 0) throw new Error('the test pages did not build');
}
