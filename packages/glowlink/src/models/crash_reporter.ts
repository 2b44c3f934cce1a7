import { logger } from 'platform';

export interface RecordedCrash {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: boolean;
}

/** A local stand-in for crash reporting: the recorded errors, kept in memory and logged. */
export const crashReporter = {
  recorded: [] as RecordedCrash[],
  recordError(error: unknown, stack: string | undefined, { fatal = false } = {}): void {
    this.recorded.push({ error, stack, fatal });
    if (this.recorded.length > 100) this.recorded.shift();
    logger().error(`crash report (${fatal ? 'fatal' : 'non-fatal'})`, error);
  },
};
