import type { CrashReporter } from './crash_reporter';
import { LocalCrashReporter } from './local_crash_reporter';

let current: CrashReporter = new LocalCrashReporter();

/** Replaces the process-wide crash reporter and returns the one it replaced. */
export function setCrashReporter(next: CrashReporter): CrashReporter {
  const previous = current;
  current = next;
  return previous;
}

/** The process-wide crash reporter; a `LocalCrashReporter` until `setCrashReporter`. */
export function crashReporter(): CrashReporter {
  return current;
}
