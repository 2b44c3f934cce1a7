import { logger, verboseLogger } from 'platform';

/** The image store's lines: the verbose ones only in development builds, errors always. */
export class TcImageLogger {
  infoVerbose(text: string): void {
    verboseLogger().debug(`TcImage INFO: ${text}`);
  }

  error(text: string): void {
    logger().error(`TcImage ERROR: ${text}`);
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
