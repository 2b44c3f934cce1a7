/** One recorded error with the breadcrumbs logged before it, oldest first. */
export interface CrashRecord {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  readonly breadcrumbs: readonly string[];
}

/** Crash reporting: breadcrumbs, and errors recorded as fatal or not. */
export interface CrashReporter {
  /** A breadcrumb, sent with the next records. */
  log(message: string): void;
  recordError(error: unknown, stack: string | undefined, options?: { fatal?: boolean }): void;
}

/** The stack of an error, where it has one (also for errors made in another frame). */
export function stackOf(error: unknown): string | undefined {
  const stack = (error as { stack?: unknown } | null | undefined)?.stack;
  return typeof stack === 'string' ? stack : undefined;
}
