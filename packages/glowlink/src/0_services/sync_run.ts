import { EMPTY, catchError, concatMap, defer, type Observable, type Subscription } from 'rxjs';
import { isLiveError, logger, type Clock, type LiveEvent, type Preferences } from 'platform';
import { CancellableWaits } from './cancellable_wait';

export const catchUpPageSize = 100;
const pagePauseMs = 50;
const retryMs = 5_000;

/** One catch-up: reads pages from the saved cursor and takes in each full one. */
export interface CatchUpPages<T> {
  /** What the log lines name, e.g. "chat". */
  readonly name: string;
  query(): Promise<readonly T[]>;
  /** Writes a full page, then saves the cursor past it. */
  take(page: readonly T[]): Promise<void>;
}

/**
 * The run state both synchronisation services share. Every `halt` bumps the epoch, so work of an
 * older start ends at its next step, and cancels the pending waits.
 */
export class SyncRun {
  readonly waits: CancellableWaits;
  private epochCount = 0;
  private disposedFlag = false;

  constructor(
    clock: Clock,
    private readonly prefs: () => Preferences | undefined,
  ) {
    this.waits = new CancellableWaits(clock);
  }

  get epoch(): number {
    return this.epochCount;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  isCurrent(epoch: number): boolean {
    return epoch === this.epochCount;
  }

  halt(): void {
    this.epochCount++;
    this.waits.cancelAll();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.halt();
  }

  /** Reloads the preferences holding the cursors; a failure is logged and the old values kept. */
  async reloadPrefs(): Promise<void> {
    await this.prefs()
      ?.reload()
      .catch((error: unknown) => logger().error('Reloading the preferences failed', error));
  }

  /**
   * Pages of 100 until a short page, the next asked 50 ms after the previous one arrived (the
   * pause runs while the page is written). A failed pass is logged and repeated after 5 s,
   * without limit.
   */
  async catchUp<T>(epoch: number, pages: CatchUpPages<T>): Promise<void> {
    await this.reloadPrefs();
    while (this.isCurrent(epoch)) {
      let paused: Promise<boolean>;
      try {
        const page = await pages.query();
        if (!this.isCurrent(epoch) || page.length < catchUpPageSize) return;
        paused = this.waits.wait(pagePauseMs);
        await pages.take(page);
      } catch (error) {
        logger().error(`The ${pages.name} catch-up failed`, error);
        paused = this.waits.wait(retryMs);
      }
      if (!this.isCurrent(epoch) || !(await paused)) return;
    }
  }
}

/**
 * Takes in every snapshot of a live stream, one at a time. Error events, failed takes and the
 * stream's own error are logged; the subscription stays for the next snapshot.
 */
export function followSnapshots<T>(
  stream: Observable<LiveEvent<T>>,
  take: (value: T) => Promise<void>,
  name: string,
): Subscription {
  const line = `Uncaught error in the ${name} listener`;
  return stream
    .pipe(
      concatMap((event) => {
        if (isLiveError(event)) {
          logger().error(line, event.error);
          return EMPTY;
        }
        return defer(() => take(event.value)).pipe(
          catchError((error: unknown) => {
            logger().error(line, error);
            return EMPTY;
          }),
        );
      }),
    )
    .subscribe({ error: (error: unknown) => logger().error(line, error) });
}
