/*
 * Looks for an id's variants in three places in turn: the promises kept in memory, the stored row,
 * and finally the resolver, whose answer is stored before it is returned. The promise enters the
 * map before its work has finished, which is what lets concurrent callers share it.
 */
import type { Clock } from 'platform';
import { CachedRemoteImageOptions } from './cached_remote_image_options';
import type { CachedRemoteImageOptionsDatabase } from './cached_remote_image_options_database';
import type { TcRemoteImageOptionsDataSource } from './tc_remote_image_options_data_source';

/** How long an empty answer is trusted across restarts. */
const emptyAnswerMs = 60_000;

/** Resolves image ids to variants, at most once at a time per id, remembering the answers. */
export class ImageOptionsRepository {
  /**
   * Holds settled as well as running lookups. Entries do not expire; only a rejected one is
   * removed.
   */
  private readonly results = new Map<string, Promise<CachedRemoteImageOptions>>();

  constructor(
    private readonly resolver: TcRemoteImageOptionsDataSource,
    private readonly database: CachedRemoteImageOptionsDatabase,
    private readonly clock: Clock,
  ) {}

  getImageOptions(imageId: string): Promise<CachedRemoteImageOptions> {
    const known = this.results.get(imageId);
    if (known) return known;
    const pending = this._getImageOptions(imageId);
    this.results.set(imageId, pending);
    // Callers still see the rejection through `pending`; this branch just forgets it so the next
    // call tries again. The identity check spares a newer promise under the same id.
    pending.catch(() => {
      if (this.results.get(imageId) === pending) this.results.delete(imageId);
    });
    return pending;
  }

  private async _getImageOptions(imageId: string): Promise<CachedRemoteImageOptions> {
    const row = await this.database.get(imageId);
    if (row && row.options.length > 0) return row;
    // Reached for empty answers only. One fetched at 100000 is used up to and including 160000.
    if (row && row.lastFetched >= this.clock.now() - emptyAnswerMs) return row;
    return this._getImageOptionsFromServer(imageId);
  }

  private async _getImageOptionsFromServer(imageId: string): Promise<CachedRemoteImageOptions> {
    const answer = await this.resolver.resolveRemoteImageOptions(imageId);
    const now = this.clock.now();
    const row = new CachedRemoteImageOptions({
      imageId,
      type: answer.category,
      options: [...answer.options],
      lastFetched: now,
      touched: now,
    });
    // Awaited, so a failed write rejects the call and the id is resolved again next time.
    await this.database.insert(row);
    return row;
  }
}
