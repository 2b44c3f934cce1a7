// DevTools traces of the renderer and the main-thread work per frame read from them.
import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

export const timelineCategories =
  'devtools.timeline,disabled-by-default-devtools.timeline.frame,toplevel';

/** Records a trace of the page while `run` runs. */
export async function traceDuring(
  cdp: CDPSession,
  run: () => Promise<unknown>,
  categories = timelineCategories,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const raw = cdp as unknown as {
    on(event: string, listener: (params: { value: TraceEvent[] }) => void): void;
    off(event: string, listener: (params: { value: TraceEvent[] }) => void): void;
    once(event: string, listener: () => void): void;
  };
  const collect = (e: { value: TraceEvent[] }) => events.push(...e.value);
  raw.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => raw.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  try {
    await run();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    raw.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The events of the renderer's main thread (the one named CrRendererMain). */
export function rendererMain(events: TraceEvent[]): TraceEvent[] {
  const main = events.find((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  return events.filter((e) => e.pid === main.pid && e.tid === main.tid);
}

const isTask = (e: TraceEvent) =>
  e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');

/** Top-level task time on the renderer main thread, summed between frame starts. */
export function perFrameWork(events: TraceEvent[]): number[] {
  return framesOfWork(events).map((f) => f.work);
}

export interface FrameOfWork {
  /** Trace time of the frame start, in microseconds. */
  start: number;
  /** Main-thread task time until the next frame start, in ms. */
  work: number;
}

/** Like `perFrameWork`, with each frame's start, so the worst frames can be looked into. */
export function framesOfWork(events: TraceEvent[]): FrameOfWork[] {
  const onMain = rendererMain(events);
  const starts = onMain
    .filter((e) => e.name === 'BeginMainThreadFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const frames = starts.slice(0, -1).map((start) => ({ start, work: 0 }));
  for (const t of onMain.filter(isTask)) {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid]! <= t.ts) lo = mid;
      else hi = mid - 1;
    }
    if (lo < frames.length && t.ts >= starts[0]!) frames[lo]!.work += (t.dur ?? 0) / 1000;
  }
  return frames;
}

/**
 * Top-level task time on the renderer main thread in fixed 16.7 ms buckets over the traced
 * window, without the empty ones (for runs where frames are not produced at a steady rate).
 */
export function perBucketWork(events: TraceEvent[], bucketMs = 1000 / 60): number[] {
  const tasks = rendererMain(events).filter(isTask);
  if (tasks.length === 0) return [];
  const start = Math.min(...tasks.map((t) => t.ts));
  const end = Math.max(...tasks.map((t) => t.ts + (t.dur ?? 0)));
  const buckets = new Array<number>(Math.ceil((end - start) / 1000 / bucketMs) + 1).fill(0);
  for (const t of tasks)
    buckets[Math.floor((t.ts - start) / 1000 / bucketMs)]! += (t.dur ?? 0) / 1000;
  return buckets.filter((ms) => ms > 0.05);
}

/** Time per event name inside a window of trace time (µs), complete events only, in ms. */
export function timeByName(
  events: TraceEvent[],
  from: number,
  to: number,
): [name: string, ms: number][] {
  const totals = new Map<string, number>();
  for (const e of rendererMain(events))
    if (e.ph === 'X' && e.dur && e.ts >= from && e.ts < to)
      totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
  return [...totals].sort((a, b) => b[1] - a[1]);
}

const scriptEvents = new Set([
  'FunctionCall',
  'FireAnimationFrame',
  'EventDispatch',
  'TimerFire',
  'RunMicrotasks',
  'v8.callFunction',
  'EvaluateScript',
]);
const layoutEvents = new Set(['Layout', 'UpdateLayoutTree']);

/**
 * What the `n` worst frames spent their time on: style recalculation, layout (and how much of it
 * was forced from script), script, paint, each in ms; for looking into a figure (TC_BENCH_PROFILE=1).
 */
export function describeWorstFrames(events: TraceEvent[], n = 5): string {
  const frames = framesOfWork(events);
  const main = rendererMain(events).filter((e) => e.ph === 'X' && e.dur);
  const scripts = main.filter((e) => scriptEvents.has(e.name));
  const insideScript = (e: TraceEvent) =>
    scripts.some((s) => s !== e && s.ts <= e.ts && e.ts + e.dur! <= s.ts + s.dur!);
  const lines: string[] = [];
  const worst = frames
    .map((f, i) => ({ ...f, end: frames[i + 1]?.start ?? Infinity }))
    .sort((a, b) => b.work - a.work)
    .slice(0, n);
  for (const f of worst) {
    const within = main.filter((e) => e.ts >= f.start && e.ts < f.end);
    const sum = (pick: (e: TraceEvent) => boolean) =>
      within.filter(pick).reduce((t, e) => t + e.dur! / 1000, 0);
    const forced = within.filter((e) => layoutEvents.has(e.name) && insideScript(e));
    const top = timeByName(events, f.start, f.end)
      .filter(([name]) => !name.includes('RunTask'))
      .slice(0, 8)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
      .join(', ');
    lines.push(
      `frame of ${f.work.toFixed(1)} ms: style ${sum((e) => e.name === 'UpdateLayoutTree').toFixed(1)}, ` +
        `layout ${sum((e) => e.name === 'Layout').toFixed(1)} (forced by script: ${forced.length}, ` +
        `${forced.reduce((t, e) => t + e.dur! / 1000, 0).toFixed(1)} ms), ` +
        `paint ${sum((e) => e.name === 'Paint' || e.name === 'PrePaint').toFixed(1)}; ${top}`,
    );
  }
  return lines.join('\n');
}
