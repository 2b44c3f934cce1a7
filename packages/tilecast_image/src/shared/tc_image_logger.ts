import { logger } from 'platform';

/** The image store's debug lines; always written. */
export class TcImageLogger {
  infoVerbose(text: string): void {
    logger().debug(`TcImage INFO: ${text}`);
  }

  error(text: string): void {
    logger().error(`TcImage ERROR: ${text}`);
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
