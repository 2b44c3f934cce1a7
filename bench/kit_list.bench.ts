// The kit list: main-thread work per frame while scrolling 10,000 reversed rows and while a
// context menu opens, on a phone viewport under a 4x CPU throttle (p50/p95 from a trace).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium_path.ts';
import { spawnBackend } from '../e2e/support/spawn_backend.ts';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const backend = await spawnBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const raw = cdp as unknown as {
    on(event: string, listener: (params: { value: TraceEvent[] }) => void): void;
    once(event: string, listener: () => void): void;
  };
  raw.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const done = new Promise<void>((resolve) => raw.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline.frame,toplevel',
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Sums top-level task time on the renderer main thread between frame starts. */
function perFrameWork(events: TraceEvent[]): number[] {
  const main = events.find((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const frames = onMain
    .filter((e) => e.name === 'BeginMainThreadFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = onMain.filter(
    (e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
  );
  const work = new Array<number>(Math.max(0, frames.length - 1)).fill(0);
  for (const t of tasks) {
    let lo = 0;
    let hi = frames.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (frames[mid]! <= t.ts) lo = mid;
      else hi = mid - 1;
    }
    if (lo < work.length && t.ts >= frames[0]!) work[lo]! += (t.dur ?? 0) / 1000;
  }
  return work;
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? NaN;
};

async function openPage(rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(`${backend.url}/tilecast_ui/test_pages/gallery.html?brightness=light`);
  await page.locator('body[data-gallery-ready]').waitFor({ state: 'attached' });
  await page
    .locator('[data-kit-list-scroller]')
    .evaluate((el) => el.scrollIntoView({ block: 'end' }));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

function report(label: string, work: number[]) {
  console.log(
    `${label}: ${work.length} frames, main-thread work per frame p50 ${pct(work, 50).toFixed(2)} ms, p95 ${pct(work, 95).toFixed(2)} ms (target p95 <= 8 ms)`,
  );
}

for (const rate of [4, 1]) {
  const { page, cdp } = await openPage(rate);
  const events = await trace(cdp, () =>
    page.evaluate(async () => {
      const el = document.querySelector<HTMLElement>('[data-kit-list-scroller]')!;
      for (let i = 0; i < 240; i++) {
        el.scrollTop -= 40;
        await new Promise((r) => requestAnimationFrame(r));
      }
    }),
  );
  report(`CPU ${rate}x, scroll 10,000 rows (40 px per frame, 240 frames)`, perFrameWork(events));
  await page.context().close();
}

for (const rate of [4, 1]) {
  const { page, cdp } = await openPage(rate);
  const row = page.locator('[data-kit-row="3"]').first();
  const r = (await row.boundingBox())!;
  const events = await trace(cdp, async () => {
    await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(400);
    await page.mouse.up();
    await page.waitForTimeout(700);
  });
  const opened = await page.locator('[data-kit-menu="bottom"]').count();
  report(`CPU ${rate}x, open a context menu (menu shown: ${opened > 0})`, perFrameWork(events));
  await page.context().close();
}

await browser.close();
await backend.stop();
