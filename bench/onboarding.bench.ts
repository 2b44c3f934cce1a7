// The sign-in pages on a phone viewport against a real back end:
// 1. the landing page with both carousels turning while the login sheet opens and is dragged
//    shut: main-thread work per 16.7 ms frame (p95), CPU throttled 4x and unthrottled;
// 2. from "Continue" on the create-password step until the username step takes keys (its field
//    focused and accepting input, after the gate's slide), median of rounds.
import type { Page } from '@playwright/test';
import { spawnBackend } from '../e2e/support/spawn_backend';
import {
  ensureTestPagesBuilt,
  launchChromium,
  percentile,
  perBucketWork,
  phoneContext,
  reportFigure,
  throttled,
  traceDuring,
} from './support/index';

ensureTestPagesBuilt('glowlink/index.html');
const backend = await spawnBackend();
const browser = await launchChromium();
const last = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** Frame work while the sheet opens over the turning carousels and is dragged shut, 3 rounds. */
async function sheetOverCarousels(rate: number): Promise<number[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${backend.url}/`);
  await last(page, 'Get started').waitFor();
  const session = await throttled(page, rate);
  const samples: number[] = [];
  for (let round = 0; round < 3; round++) {
    const events = await traceDuring(session, async () => {
      await last(page, 'Get started').click();
      await page.waitForTimeout(900);
      const sheet = await page.locator('[data-login-sheet]').last().boundingBox();
      const x = sheet!.x + sheet!.width / 2;
      const y = sheet!.y + 40;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 16; i++) await page.mouse.move(x, y + i * 30);
      await page.mouse.up();
      await page.waitForTimeout(900);
      // A drag too slow to fling leaves the sheet settled back; a tap above it closes it.
      if (await page.locator('[data-login-sheet]').count()) await page.mouse.click(x, 20);
      await page.locator('[data-login-sheet]').waitFor({ state: 'detached' });
    });
    samples.push(...perBucketWork(events));
  }
  await context.close();
  return samples;
}

/** Milliseconds from the tap on "Continue" (create password) until the username field takes a key. */
async function continueToUsername(): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${backend.url}/`);
  await last(page, 'Get started').click();
  await last(page, 'Continue with Email').click();
  await page.getByRole('textbox').last().fill(`bench-${crypto.randomUUID()}@example.com`);
  await last(page, 'Continue').click();
  await page.getByLabel('Confirm password').waitFor();
  await page.getByLabel('Password', { exact: true }).fill('Bench-password-1');
  await page.getByLabel('Confirm password').fill('Bench-password-1');
  // From the tap itself (the pointer going down in the page) to the key arriving in the field, in
  // page time: Playwright's own waits before it presses are not the app's.
  await page.evaluate(() => {
    const w = window as unknown as { __benchTap?: number; __benchKey?: number };
    document.addEventListener('pointerdown', () => (w.__benchTap ??= performance.now()), true);
    document.addEventListener('input', () => (w.__benchKey = performance.now()), true);
  });
  await last(page, 'Continue').click();
  await page.waitForFunction(() => {
    const active = document.activeElement as HTMLInputElement | null;
    return active?.form?.querySelector('h1')?.textContent === 'Create a username';
  });
  await page.keyboard.type('a');
  await page.waitForFunction(() => (document.activeElement as HTMLInputElement).value === 'a');
  const took = await page.evaluate(() => {
    const w = window as unknown as { __benchTap: number; __benchKey: number };
    return w.__benchKey - w.__benchTap;
  });
  await context.close();
  return took;
}

try {
  for (const rate of [4, 1]) {
    const work = await sheetOverCarousels(rate);
    console.log(
      `landing + sheet, ${rate}x: ${work.length} frames, p50 ${percentile(work, 50).toFixed(2)} ms`,
    );
    reportFigure({
      name: `landing page: login sheet open and dragged shut over the carousels, ${rate}x, p95 work per frame`,
      value: percentile(work, 95),
      unit: 'ms',
      target: rate === 4 ? 16 : 8,
    });
  }
  const rounds: number[] = [];
  for (let i = 0; i < 5; i++) rounds.push(await continueToUsername());
  console.log(
    `create password → username step takes keys: ${rounds.map((r) => r.toFixed(0)).join(', ')} ms`,
  );
  reportFigure({
    name: 'sign-up: create-password "Continue" until the username step takes keys, median',
    value: percentile(rounds, 50),
    unit: 'ms',
    target: 1000,
  });
} finally {
  await browser.close();
  await backend.stop();
}
