import type { Logger } from './logger';

export type LogEntry =
  | { readonly level: 'debug'; readonly line: string }
  | { readonly level: 'error'; readonly line: string; readonly error: unknown };

/** Keeps every line in order, for tests to read back. */
export class RecordingLogger implements Logger {
  readonly entries: LogEntry[] = [];

  debug(line: string): void {
    this.entries.push({ level: 'debug', line });
  }

  error(line: string, error?: unknown): void {
    this.entries.push({ level: 'error', line, error });
  }

  /** All lines, debug and error, in order. */
  get lines(): string[] {
    return this.entries.map((entry) => entry.line);
  }

  get errorLines(): string[] {
    return this.entries.filter((entry) => entry.level === 'error').map((entry) => entry.line);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
