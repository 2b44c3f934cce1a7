import { platformServices } from 'platform';

export interface TraceRecord {
  readonly name: string;
  readonly startMs: number;
  readonly durationMs: number;
}

/** A local stand-in for performance traces: the last finished traces, kept in memory. */
export const perfTraces: TraceRecord[] = [];

export interface PerfTrace {
  stop(): void;
}

export function startTrace(name: string): PerfTrace {
  const clock = platformServices().clock;
  const startMs = clock.now();
  let stopped = false;
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      perfTraces.push({ name, startMs, durationMs: clock.now() - startMs });
      if (perfTraces.length > 200) perfTraces.shift();
    },
  };
}
