import { consoleLogger, type Logger } from './logger';

let current: Logger = consoleLogger;

/** Replaces the process-wide logger and returns the one it replaced. */
export function setLogger(next: Logger): Logger {
  const previous = current;
  current = next;
  return previous;
}

/** The process-wide logger; `consoleLogger` until `setLogger` is called. */
export function logger(): Logger {
  return current;
}
