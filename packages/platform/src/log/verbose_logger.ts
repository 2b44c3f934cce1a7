import type { Logger } from './logger';
import { logger } from './process_logger';

const silent: Logger = { debug() {}, error() {} };

/**
 * Whether this is a development build: Vite's dev server and Vitest say so, a production build
 * says not; plain Node scripts count as development.
 */
export function isDevelopmentBuild(): boolean {
  // Vite (builds and Vitest) sets import.meta.env; plain Node has none.
  const env = import.meta.env as ImportMetaEnv | undefined;
  if (env === undefined) return true;
  return import.meta.env.DEV;
}

/** Where verbose diagnostic lines go: the process logger in development builds, nowhere else. */
export function verboseLogger(): Logger {
  return isDevelopmentBuild() ? logger() : silent;
}
