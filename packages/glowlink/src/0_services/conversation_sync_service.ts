import { EMPTY, catchError, concatMap, defer, of, type Subscription } from 'rxjs';
import { isLiveError, logger, platformServices, type Clock, type Preferences } from 'platform';
import {
  fsParseUidFromPrivateUsersUri,
  textForm,
  type ConvReader,
  type FsConv,
} from 'tilecast_api';
import type { ConversationDatabase } from '../0_data/databases/conversation_database';
import { Conversation } from '../0_data/databases/conversation_model';
import { PrefsRepository } from '../0_data/repositories/prefs_repository';
import { defaultConvReader } from '../0_data_local/remote_readers';
import { CancellableWaits } from './cancellable_wait';

export const conversationCursorKey = 'conversation_sync_service_conversation_collection_time2';

const pageSize = 100;
const pagePauseMs = 50;
const retryMs = 5_000;

export interface ConversationSyncDependencies {
  remote?: ConvReader;
  clock?: Clock;
  /** The preferences holding the cursor; `PrefsRepository.prefs` when not given. */
  prefs?: Preferences;
}

const ignore = (): void => undefined;

/** Keeps one user's conversation store in step with the back end. */
export class ConversationSyncService {
  private readonly remote: () => ConvReader;
  private readonly clock: Clock;
  private readonly waits: CancellableWaits;
  private readonly prefs: () => Preferences | undefined;
  private liveSubscription: Subscription | undefined;
  private epoch = 0;
  private disposed = false;

  constructor(
    readonly uid: string,
    private readonly conversationDatabase: ConversationDatabase,
    dependencies: ConversationSyncDependencies = {},
  ) {
    const remote = dependencies.remote;
    this.remote = remote ? () => remote : defaultConvReader;
    this.clock = dependencies.clock ?? platformServices().clock;
    this.waits = new CancellableWaits(this.clock);
    const prefs = dependencies.prefs;
    this.prefs = prefs ? () => prefs : () => PrefsRepository.prefs;
  }

  async start(): Promise<void> {
    if (this.disposed) return;
    this.halt();
    const epoch = this.epoch;
    await this.catchConversationsUpToSpeed(epoch);
    if (epoch !== this.epoch) return;
    await this.observeFirestoreForNewConversations(epoch);
  }

  async stop(): Promise<void> {
    this.halt();
  }

  private halt(): void {
    this.epoch++;
    this.waits.cancelAll();
    this.liveSubscription?.unsubscribe();
    this.liveSubscription = undefined;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.halt();
  }

  get activeCount(): number {
    return (this.liveSubscription ? 1 : 0) + this.waits.size;
  }

  async insertFirestoreConversations(conversations: readonly FsConv[]): Promise<void> {
    for (const conv of conversations) {
      logger().debug('new conversation');
      logger().debug(textForm(conv.readTimes));
      logger().debug(JSON.stringify(Object.fromEntries(conv.readTimes)));
    }
    await this.conversationDatabase.insertConversations(
      conversations.map(
        (conv) =>
          new Conversation({
            id: conv.id,
            members: conv.o.map(fsParseUidFromPrivateUsersUri).join(','),
            createdTime: conv.createdTime,
            lastMessageTime: conv.lastMessageTime,
            typingTimes: JSON.stringify(Object.fromEntries(conv.typingTimes)),
            readTimes: JSON.stringify(Object.fromEntries(conv.readTimes)),
            friendship: conv.friendship,
            groupName: conv.groupName,
            groupAdmin: conv.groupAdmin,
            streakStart: conv.streakStart,
            streakExp: conv.streakExp,
            streakWarn: conv.streakWarn,
            state: 'inbox',
          }),
      ),
    );
  }

  /** Pages of 100 with "t" >= the cursor until a short page; retries every 5 s. */
  async catchConversationsUpToSpeed(epoch = this.epoch): Promise<void> {
    await this.prefs()?.reload().catch(ignore);
    while (epoch === this.epoch) {
      let paused: Promise<boolean>;
      try {
        const cursor = this.cursor();
        const page = await this.remote().queryConversations(cursor, this.uid);
        if (epoch !== this.epoch || page.length < pageSize) return;
        // The pause before the next page runs while this one is written.
        paused = this.waits.wait(pagePauseMs);
        const next = Math.max(cursor, ...page.map((conv) => conv.t));
        await this.insertFirestoreConversations(page);
        await this.saveCursor(next);
      } catch {
        paused = this.waits.wait(retryMs);
      }
      if (epoch !== this.epoch || !(await paused)) return;
    }
  }

  async observeFirestoreForNewConversations(epoch = this.epoch): Promise<void> {
    await this.prefs()?.reload().catch(ignore);
    if (epoch !== this.epoch) return;
    const cursor = this.cursor();
    this.liveSubscription?.unsubscribe();
    this.liveSubscription = this.remote()
      .watchConversations(cursor, this.uid)
      .pipe(
        concatMap((event) => {
          if (isLiveError(event)) {
            logger().error('Uncaught error in the conversation listener', event.error);
            return EMPTY;
          }
          return defer(() => this.takeSnapshot(event.value)).pipe(
            catchError((error: unknown) => {
              logger().error('Uncaught error in the conversation listener', error);
              return of(undefined);
            }),
          );
        }),
      )
      .subscribe({ error: ignore });
  }

  private async takeSnapshot(conversations: readonly FsConv[]): Promise<void> {
    const cursor = this.cursor();
    const kept = conversations.filter((conv) => conv.t >= cursor);
    if (kept.length === 0) return;
    const next = Math.max(cursor, ...kept.map((conv) => conv.t));
    await this.insertFirestoreConversations(kept);
    await this.saveCursor(next);
  }

  private cursor(): number {
    return this.prefs()?.getInt(conversationCursorKey) ?? 0;
  }

  private async saveCursor(t: number): Promise<void> {
    await this.prefs()?.setInt(conversationCursorKey, t);
  }
}
