/*
 * Copies one user's conversations from the back end into the local store, in that direction only.
 * A paged catch-up runs first and a live watch follows; both turn remote records into rows through
 * the same insert and then save the highest t seen as the cursor. The cursor is a time without an
 * id, so its bound is inclusive and a conversation at the cursor time can be written more than
 * once.
 */
import type { Subscription } from 'rxjs';
import { logger, platformServices, type Clock, type Preferences } from 'platform';
import {
  fsParseUidFromPrivateUsersUri,
  textForm,
  type ConvReader,
  type FsConv,
} from 'tilecast_api';
import type { ConversationDatabase } from '../0_data/databases/conversation_database';
import { Conversation } from '../0_data/databases/conversation_model';
import { defaultConvReader } from '../0_data_local/remote_readers';
import { SyncRun, followSnapshots } from './sync_run';

/**
 * Changing this key makes the cursor read as 0, which loads the conversations from the beginning
 * again.
 */
export const conversationCursorKey = 'conversation_sync_service_conversation_collection_time2';

export interface ConversationSyncDependencies {
  /** The preferences holding the cursor (none: the cursor stays at the start). */
  prefs: () => Preferences | undefined;
  remote?: ConvReader | undefined;
  clock?: Clock | undefined;
}

/** Keeps one user's conversation store in step with the back end. */
export class ConversationSyncService {
  private readonly remote: () => ConvReader;
  private readonly run: SyncRun;
  private readonly prefs: () => Preferences | undefined;
  private liveSubscription: Subscription | undefined;

  constructor(
    readonly uid: string,
    private readonly conversationDatabase: ConversationDatabase,
    dependencies: ConversationSyncDependencies,
  ) {
    const remote = dependencies.remote;
    this.remote = remote ? () => remote : defaultConvReader;
    this.prefs = dependencies.prefs;
    this.run = new SyncRun(dependencies.clock ?? platformServices().clock, this.prefs);
  }

  /**
   * Halts an earlier start first, so calling it twice does not leave two watches. The epoch goes
   * to both phases because each of them awaits, and a stop may come in between.
   */
  async start(): Promise<void> {
    if (this.run.disposed) return;
    this.halt();
    const epoch = this.run.epoch;
    await this.catchConversationsUpToSpeed(epoch);
    if (!this.run.isCurrent(epoch)) return;
    await this.observeFirestoreForNewConversations(epoch);
  }

  async stop(): Promise<void> {
    this.halt();
  }

  private halt(): void {
    this.run.halt();
    this.liveSubscription?.unsubscribe();
    this.liveSubscription = undefined;
  }

  async dispose(): Promise<void> {
    this.run.dispose();
    this.halt();
  }

  get activeCount(): number {
    return (this.liveSubscription ? 1 : 0) + this.run.waits.size;
  }

  async insertFirestoreConversations(conversations: readonly FsConv[]): Promise<void> {
    for (const conv of conversations) {
      logger().debug('new conversation');
      logger().debug(textForm(conv.readTimes));
      // JSON.stringify turns a Map into "{}", so the entries are copied to a plain object first,
      // here and for the row fields below.
      logger().debug(JSON.stringify(Object.fromEntries(conv.readTimes)));
    }
    // Writes the whole list in one call. Member references become ids joined by commas, and a
    // typing time of 7 for b becomes '{"b":7}'.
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
  async catchConversationsUpToSpeed(epoch = this.run.epoch): Promise<void> {
    await this.run.catchUp(epoch, {
      name: 'conversation',
      query: () => this.remote().queryConversations(this.cursor(), this.uid),
      take: async (page) => {
        // Including the current cursor keeps it from moving back. With the cursor at 100 and a
        // page covering 100 to 199, the next query starts at 199.
        const next = Math.max(this.cursor(), ...page.map((conv) => conv.t));
        await this.insertFirestoreConversations(page);
        await this.saveCursor(next);
      },
    });
  }

  async observeFirestoreForNewConversations(epoch = this.run.epoch): Promise<void> {
    await this.run.reloadPrefs();
    // The reload above is asynchronous. Without this second check, a service stopped meanwhile
    // would open a watch after halt had already run.
    if (!this.run.isCurrent(epoch)) return;
    this.liveSubscription?.unsubscribe();
    this.liveSubscription = followSnapshots(
      this.remote().watchConversations(this.cursor(), this.uid),
      (conversations) => this.takeSnapshot(conversations),
      'conversation',
    );
  }

  private async takeSnapshot(conversations: readonly FsConv[]): Promise<void> {
    const cursor = this.cursor();
    // Inclusive because two conversations can share a time and no id tells them apart. With the
    // cursor at 6, times 6 and 9 are kept and 5 is dropped, and the cursor becomes 9.
    const kept = conversations.filter((conv) => conv.t >= cursor);
    if (kept.length === 0) return;
    const next = Math.max(cursor, ...kept.map((conv) => conv.t));
    await this.insertFirestoreConversations(kept);
    // Saved after the insert, so a failed insert leaves the cursor where it was.
    await this.saveCursor(next);
  }

  private cursor(): number {
    // Missing preferences and a missing value both give 0, the start of the collection.
    return this.prefs()?.getInt(conversationCursorKey) ?? 0;
  }

  private async saveCursor(t: number): Promise<void> {
    await this.prefs()?.setInt(conversationCursorKey, t);
  }
}
