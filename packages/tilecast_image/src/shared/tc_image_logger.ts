import { logger, verboseLogger } from 'platform';

/** The image store's lines: the verbose ones only in development builds, errors always. */
export class TcImageLogger {
  infoVerbose(text: string): void {
    verboseLogger().debug(`TcImage INFO: ${text}`);
  }

  /** A misconfiguration worth seeing; written on the error channel. */
  warning(text: string): void {
    logger().error(`TcImage WARNING: ${text}`);
  }

  error(text: string): void {
    logger().error(`TcImage ERROR: ${text}`);
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
