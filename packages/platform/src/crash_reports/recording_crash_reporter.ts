/*
 * Stores breadcrumbs and errors without a limit, and breadcrumbs without a time.
 */
import type { CrashRecord, CrashReporter } from './crash_reporter';

/** Keeps every breadcrumb and record in memory, for tests. */
export class RecordingCrashReporter implements CrashReporter {
  readonly breadcrumbs: string[] = [];
  readonly records: CrashRecord[] = [];

  log(message: string): void {
    this.breadcrumbs.push(message);
  }

  recordError(error: unknown, stack: string | undefined, { fatal = false } = {}): void {
    // The breadcrumbs are copied, so later ones do not change a record already made.
    this.records.push({ error, stack, fatal, breadcrumbs: [...this.breadcrumbs] });
  }
}
