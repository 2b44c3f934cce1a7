import { logger } from '../log/process_logger';
import type { CrashRecord, CrashReporter } from './crash_reporter';

/**
 * The browser's crash reporting: a local sink that keeps the latest records and breadcrumbs in
 * memory and writes each record to the logger.
 */
export class LocalCrashReporter implements CrashReporter {
  private readonly crumbs: string[] = [];
  private readonly kept: CrashRecord[] = [];

  constructor(
    private readonly limits = { records: 100, breadcrumbs: 50 },
    private readonly now: () => number = Date.now,
  ) {}

  get records(): readonly CrashRecord[] {
    return this.kept;
  }

  get breadcrumbs(): readonly string[] {
    return this.crumbs;
  }

  log(message: string): void {
    this.crumbs.push(`${new Date(this.now()).toISOString()} ${message}`);
    if (this.crumbs.length > this.limits.breadcrumbs) this.crumbs.shift();
  }

  recordError(error: unknown, stack: string | undefined, { fatal = false } = {}): void {
    this.kept.push({ error, stack, fatal, breadcrumbs: [...this.crumbs] });
    if (this.kept.length > this.limits.records) this.kept.shift();
    logger().error(`crash report (${fatal ? 'fatal' : 'non-fatal'})`, error);
  }
}
