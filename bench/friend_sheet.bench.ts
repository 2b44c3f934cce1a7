// The friend selection sheet with 1,000 candidates whose profiles are cached: time from the
// open call to the first drawn frame of the sheet, and main-thread work per frame while its
// list scrolls, on a phone viewport, under a 4x CPU throttle and unthrottled.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium_path';
import { spawnBackend } from '../e2e/support/spawn_backend';

/**
 * Opens a gallery page at two CPU rates, times repeated openings of the sheet with a hook in the
 * page, then records DevTools traces of one opening and of a scroll. The raw trace events are
 * narrowed to the renderer's main thread and turned into task time per frame and into a split by
 * kind of work. Each rate gets a browser context of its own, while browser and back end are shared
 * and stopped at the end. The traced opening leaves the sheet open, and the scroll that follows
 * depends on that.
 */
interface TraceEvent {
  name: string;
  /**
   * 'M' marks metadata such as a thread's name, 'X' a complete event that carries its own
   * duration.
   */
  ph: string;
  /**
   * In microseconds, like `dur`, which is why the sums below divide by 1000 to get milliseconds.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const candidates = 1000;
const backend = await spawnBackend();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });

/**
 * Records a trace while `run` is pending. Both listeners are attached before tracing starts, so no
 * chunk of events and no completion signal can be missed.
 */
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
  // The events are still being delivered after `Tracing.end` has returned; the list is complete
  // only once `Tracing.tracingComplete` has fired.
  await done;
  return events;
}

function mainThread(events: TraceEvent[]): TraceEvent[] {
  // A metadata event names the thread, and its pid and tid then select that thread's events. If
  // several renderers were traced, the first match wins; with none the result is empty.
  const main = events.find((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  return main ? events.filter((e) => e.pid === main.pid && e.tid === main.tid) : [];
}

/** Top-level task time on the renderer main thread between frame starts. */
function perFrameWork(events: TraceEvent[]): number[] {
  const onMain = mainThread(events);
  const frames = onMain
    .filter((e) => e.name === 'BeginMainThreadFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = onMain.filter(
    (e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
  );
  // Frame starts bound the intervals, so n starts give n - 1 slots, and none when there are fewer
  // than two.
  const work = new Array<number>(Math.max(0, frames.length - 1)).fill(0);
  for (const t of tasks) {
    let lo = 0;
    let hi = frames.length - 1;
    // Finds the last frame start at or before the task. With starts 0, 16000 and 32000 and a task
    // at 20000, `mid` is 1 and `lo` becomes 1, then `mid` is 2 and `hi` becomes 1, so the task
    // lands in slot 1. Rounding `mid` up is needed: rounded down, `lo = mid` could repeat forever.
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (frames[mid]! <= t.ts) lo = mid;
      else hi = mid - 1;
    }
    // Drops tasks after the last frame start and those before the first, for which the search also
    // ends at 0. A task counts in full for the interval it starts in, even if it runs past the
    // next frame start.
    if (lo < work.length && t.ts >= frames[0]!) work[lo]! += (t.dur ?? 0) / 1000;
  }
  return work;
}

/** Where main-thread time went, by trace event, in ms per frame. */
function breakdown(events: TraceEvent[], frames: number): string {
  // These events can nest, for example a forced layout inside a function call, so the figures may
  // overlap and need not add up to the task time.
  const names = ['FunctionCall', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize'];
  return names
    .map((name) => {
      const total = mainThread(events)
        .filter((e) => e.ph === 'X' && e.name === name)
        .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
      return `${name} ${(total / Math.max(1, frames)).toFixed(2)}`;
    })
    .join(', ');
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  // For five values p50 takes index floor(2.5) = 2, the middle one. The cap keeps p100 on the last
  // element, and an empty list gives NaN.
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
  await page.goto(
    `${backend.url}/glowlink/test_pages/components_gallery.html?brightness=light&bench=1&friends=${candidates}`,
  );
  await page.locator('body[data-gallery-ready]').waitFor({ state: 'attached' });
  const cdp = await page.context().newCDPSession(page);
  // Set only after the page is ready, so loading runs at full speed and just the measured work is
  // slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

/** Milliseconds from the open call until the first frame showing rows has been drawn. */
function openToFirstFrame(page: Page): Promise<number> {
  return page.evaluate<number>('window.__timeFriendSheetOpen()');
}

async function closeSheet(page: Page) {
  await page.evaluate("document.querySelector('[data-modal-barrier]').click()");
  await page.locator('[data-tc-friend-selection-sheet]').waitFor({ state: 'detached' });
}

for (const rate of [4, 1]) {
  const { page, cdp } = await openPage(rate);
  const opens: number[] = [];
  for (let i = 0; i < 6; i++) {
    opens.push(await openToFirstFrame(page));
    await closeSheet(page);
  }
  // The first opening is shown apart from the five that follow, which can profit from what it has
  // already set up.
  const [first, ...rest] = opens;
  console.log(
    `CPU ${rate}x, open ${candidates} candidates to first frame: first ${first!.toFixed(1)} ms, then median ${pct(rest, 50).toFixed(1)} ms, max ${Math.max(...rest).toFixed(1)} ms (target <= 100 ms)`,
  );

  // A separate opening, so the cost of tracing stays out of the times above.
  const opening = await trace(cdp, async () => void (await openToFirstFrame(page)));
  console.log(`  one open, in ms: ${breakdown(opening, 1)}`);
  // Lets work left over from the opening finish before the scroll trace begins.
  await page.waitForTimeout(500);
  const events = await trace(cdp, () =>
    page.evaluate(async () => {
      const sheet = document.querySelector('[data-tc-friend-selection-sheet]')!;
      const el = sheet.querySelector<HTMLElement>('[data-tc-scaffold-scroll]')!;
      // One step per animation frame, 240 * 40 = 9,600 px in all if the list is long enough.
      for (let i = 0; i < 240; i++) {
        el.scrollTop += 40;
        await new Promise((r) => requestAnimationFrame(r));
      }
    }),
  );
  const work = perFrameWork(events);
  const rows = await page.locator('[data-tc-friend-tile]').count();
  console.log(
    `CPU ${rate}x, scroll the sheet (40 px per frame, 240 frames, ${rows} rows built): ${work.length} frames, main-thread work per frame p50 ${pct(work, 50).toFixed(2)} ms, p95 ${pct(work, 95).toFixed(2)} ms (target p95 <= ${rate === 4 ? 16 : 8} ms)`,
  );
  console.log(`  per frame: ${breakdown(events, work.length)}`);
  await page.context().close();
}

await browser.close();
await backend.stop();
