/*
 * Moves chat entries both ways between the back end and the local chat store of one user. Inbound,
 * a paged catch-up runs forward from a cursor kept in the preferences, then a live watch takes
 * over; both write entries to the store before they move the cursor. Outbound, the store itself is
 * the queue: entries in state "sendQueued" are marked as sending, sent, and then settled as
 * delivered, failed or deleted, while a timer puts failed ones back in the queue. An epoch taken
 * from the shared run lets work begun before a halt notice that it is out of date.
 */
import { firstValueFrom, type Subscription } from 'rxjs';
import {
  isLiveError,
  logger,
  platformServices,
  type Clock,
  type Preferences,
  type TimerHandle,
} from 'platform';
import {
  FsChatModelApplyType,
  FsChatModelType,
  cfSendChat,
  type ChatHistReader,
  type FsChatModel,
} from 'tilecast_api';
import type { ChatMessageDatabase } from '../0_data/databases/chat_message_database';
import { ChatMessage } from '../0_data/databases/chat_message_model';
import type { ConversationDatabase } from '../0_data/databases/conversation_database';
import { defaultChatHistReader } from '../0_data_local/remote_readers';
import { SyncRun, followSnapshots } from './sync_run';

/**
 * The two keys form one position: entries are ordered by time and then by id, so the id separates
 * entries with the same time. Renaming this key makes the stored time unreadable, and the next
 * catch-up starts from 0.
 */
export const chatCursorTimeKey = 'chat_sync_service_chat_collection_time';
export const chatCursorDocIdKey = 'chat_sync_service_chat_collection_doc_id';

const sendingTimeoutMs = 30_000;
const requeueEveryMs = 5_000;
const requeueMinAgeMs = 5_000;
/**
 * 48 hours (2 × 24 × 3,600 × 1,000 ms). A failed entry that has reached this age stays failed and
 * is not queued again.
 */
const requeueMaxAgeMs = 172_800_000;

export interface ChatSyncDependencies {
  /** The preferences holding the cursor (none: the cursor stays at the start). */
  prefs: () => Preferences | undefined;
  remote?: ChatHistReader | undefined;
  sendChat?: typeof cfSendChat | undefined;
  clock?: Clock | undefined;
}

interface Cursor {
  t: number;
  docId: string | undefined;
}

/**
 * Makes the last handler for promises that nobody awaits. Subscription callbacks and timers have
 * no caller to report to, so without it a rejection would go unhandled.
 */
const logFailure =
  (what: string) =>
  (error: unknown): void =>
    logger().error(what, error);

/** Keeps one user's chat store in step with the back end and sends the queued entries. */
export class ChatSyncService {
  /**
   * A function rather than a reader, so the default reader is looked up when it is used and not
   * when the service is built.
   */
  private readonly remote: () => ChatHistReader;
  private readonly sendChat: typeof cfSendChat;
  private readonly clock: Clock;
  private readonly run: SyncRun;
  private readonly prefs: () => Preferences | undefined;
  private liveSubscription: Subscription | undefined;
  private sendQueueSubscription: Subscription | undefined;
  private failedSubscription: Subscription | undefined;
  private requeueTimer: TimerHandle | undefined;

  constructor(
    readonly uid: string,
    private readonly chatDatabase: ChatMessageDatabase,
    private readonly conversationDatabase: ConversationDatabase,
    dependencies: ChatSyncDependencies,
  ) {
    const remote = dependencies.remote;
    this.remote = remote ? () => remote : defaultChatHistReader;
    this.sendChat = dependencies.sendChat ?? cfSendChat;
    this.clock = dependencies.clock ?? platformServices().clock;
    this.prefs = dependencies.prefs;
    this.run = new SyncRun(this.clock, this.prefs);
  }

  /** Stops, catches up, then listens, sends and watches the failed entries. */
  async start(): Promise<void> {
    if (this.run.disposed) return;
    this.halt();
    // Read after the halt, so it stands for this start. If a stop, a dispose or another start
    // comes during the catch-up, the check below ends this one before it opens subscriptions that
    // would double those of a later start.
    const epoch = this.run.epoch;
    await this.catchChatUpToSpeed(epoch);
    if (!this.run.isCurrent(epoch)) return;
    this.observeFirestoreForNewChats();
    // Sending begins once the catch-up is through, so while the back end cannot be read, queued
    // entries wait in the store.
    this.observeSendQueuedMessages();
    this.observeFailedMessages();
  }

  /** Cancels the four activities; a catch-up under way ends at its next step. */
  async stop(): Promise<void> {
    this.halt();
  }

  private halt(): void {
    this.run.halt();
    this.liveSubscription?.unsubscribe();
    this.sendQueueSubscription?.unsubscribe();
    this.failedSubscription?.unsubscribe();
    if (this.requeueTimer !== undefined) this.clock.clearTimeout(this.requeueTimer);
    // Clearing the fields matters as well as cancelling, because activeCount counts whatever is
    // still defined.
    this.liveSubscription = undefined;
    this.sendQueueSubscription = undefined;
    this.failedSubscription = undefined;
    this.requeueTimer = undefined;
  }

  /** Stops for good; later starts do nothing. */
  async dispose(): Promise<void> {
    this.run.dispose();
    this.halt();
  }

  /** Subscriptions and timers held now (for tests of the lifecycle). */
  get activeCount(): number {
    return (
      [
        this.liveSubscription,
        this.sendQueueSubscription,
        this.failedSubscription,
        this.requeueTimer,
      ].filter((x) => x !== undefined).length + this.run.waits.size
    );
  }

  /**
   * Works through the entries in the order given: changes to existing rows are made at once, new
   * rows are collected for one insert at the end. An "unsend" alters its target and is stored as
   * well, while "deleteLeaveConv" and "delete" act and leave no row of their own. An "unsend" or
   * "delete" without a target is stored like an ordinary entry.
   */
  async insertFirestoreChatEntries(entries: readonly FsChatModel[]): Promise<void> {
    const stored: ChatMessage[] = [];
    for (const entry of entries) {
      const isApply = entry.type === 'apply';
      // An empty string counts as no target, just like undefined.
      const target = entry.applyTo ? entry.applyTo : undefined;
      if (isApply && entry.applyType === 'unsend' && target !== undefined) {
        const existing = await this.chatDatabase.getMessage(target);
        // A reaction that is unsent loses its row. Other targets, and one that is not found, go
        // through updateMessageType instead.
        if (existing?.applyType === 'react') await this.chatDatabase.deleteMessage(target);
        else await this.chatDatabase.updateMessageType(target);
      } else if (isApply && entry.applyType === 'deleteLeaveConv') {
        await this.conversationDatabase.deleteConversation(entry.convId);
        await this.chatDatabase.deleteAllConversationMessages(entry.convId);
        continue;
      } else if (isApply && entry.applyType === 'delete' && target !== undefined) {
        await this.chatDatabase.deleteMessage(target);
        continue;
      }
      stored.push(
        new ChatMessage({
          id: entry.id,
          sent: entry.sent,
          sentBy: entry.sentBy,
          convId: entry.convId,
          type: entry.type,
          applyTo: entry.applyTo,
          applyType: entry.applyType,
          data: entry.data,
          state: 'delivered',
        }),
      );
    }
    // Awaited last, so a rejected insert reaches the caller before it saves the cursor.
    if (stored.length > 0) await this.chatDatabase.insertMessages(stored);
  }

  /** Pages of 100 from the cursor until a short page; retries every 5 s without limit. */
  async catchChatUpToSpeed(epoch = this.run.epoch): Promise<void> {
    await this.run.catchUp(epoch, {
      name: 'chat',
      // Reads the cursor anew for each page, which is how the next query picks up where the last
      // take ended.
      query: () => {
        const cursor = this.cursor();
        return this.remote().queryEntries(cursor.docId, cursor.t, this.uid);
      },
      take: async (page) => {
        await this.insertFirestoreChatEntries(page);
        // Needs a page that is not empty and is sorted by time, then id, since its last entry
        // becomes the cursor. A page ending with t 40 and id "e00040" makes the next query start
        // right after that pair.
        const last = page[page.length - 1]!;
        await this.saveCursor({ t: last.t, docId: last.id });
      },
    });
  }

  observeFirestoreForNewChats(): void {
    // Fixes the lower bound of the watch when it opens. Snapshots can therefore hold entries taken
    // in since, which takeSnapshot drops by reading the cursor again.
    const cursor = this.cursor();
    this.liveSubscription?.unsubscribe();
    this.liveSubscription = followSnapshots(
      this.remote().watchEntries(cursor.docId, cursor.t, this.uid),
      (entries) => this.takeSnapshot(entries),
      'chat',
    );
  }

  observeSendQueuedMessages(): void {
    this.sendQueueSubscription?.unsubscribe();
    this.sendQueueSubscription = this.chatDatabase
      .getMessagesByState('sendQueued')
      .subscribe((event) => {
        // Read errors arrive as ordinary events, so the subscription lives on after one is logged.
        if (isLiveError(event)) {
          logger().error('Reading the queued entries failed', event.error);
          return;
        }
        const queued = event.value;
        if (queued.length === 0) return;
        // Issued before any reply can be handled, so "sending" is written before its settlement.
        this.chatDatabase
          .markMessagesSending(queued.map((message) => message.id))
          .catch(logFailure('Marking the queued entries as sending failed'));
        for (const message of queued) this.send(message);
      });
  }

  /**
   * Does two jobs: it gives up on entries stuck in "sending", and it starts the timer that queues
   * failed entries again. An entry left in "sending" by an earlier session is caught by the first
   * emission if it is old enough.
   */
  observeFailedMessages(): void {
    this.failedSubscription?.unsubscribe();
    this.failedSubscription = this.chatDatabase.getMessagesByState('sending').subscribe((event) => {
      if (isLiveError(event)) {
        logger().error('Reading the sending entries failed', event.error);
        return;
      }
      const now = this.clock.now();
      for (const message of event.value) {
        // Age counts from the entry's sent time. With sent at 100,000, a check at 130,000 leaves
        // the entry alone and one at 130,001 marks it failed.
        if (now - message.sent > sendingTimeoutMs) {
          this.chatDatabase
            .markMessageFailed(message.id)
            .catch(logFailure(`Marking the stale entry ${message.id} as failed did not succeed`));
        }
      }
    });
    if (this.requeueTimer !== undefined) this.clock.clearTimeout(this.requeueTimer);
    const epoch = this.run.epoch;
    const tick = (): void => {
      // Sets the next timer before the work begins, so a slow or rejected pass does not break the
      // chain and requeueTimer holds the timer that halt has to clear.
      this.requeueTimer = this.clock.setTimeout(tick, requeueEveryMs);
      this.requeueFailed(epoch).catch(logFailure('Re-queueing the failed entries failed'));
    };
    this.requeueTimer = this.clock.setTimeout(tick, requeueEveryMs);
  }

  /**
   * A truthy answer marks the entry delivered, a falsy one deletes its row, and a rejection marks
   * it failed, from where requeueFailed may queue it again. Passing both handlers to one "then"
   * keeps a failed store write after delivery from reaching the rejection handler, which would
   * mark a delivered entry as failed and have it sent again.
   */
  private send(message: ChatMessage): void {
    this.sendChat({
      messageIdConvIdPairs: [[message.id, message.convId]],
      type: FsChatModelType.fromString(message.type),
      applyTo: message.applyTo,
      applyType: FsChatModelApplyType.fromString(message.applyType),
      data: message.data,
    })
      .then(
        (delivered) =>
          delivered
            ? this.chatDatabase.markMessageDelivered(message.id)
            : this.chatDatabase.deleteMessage(message.id),
        () => this.chatDatabase.markMessageFailed(message.id),
      )
      .catch(logFailure(`Settling the sent entry ${message.id} failed`));
  }

  private async requeueFailed(epoch: number): Promise<void> {
    const now = this.clock.now();
    const event = await firstValueFrom(this.chatDatabase.getMessagesByState('failed'));
    if (isLiveError(event)) throw event.error;
    // The read above may end after a stop; without this check a halted service would still put
    // entries in the queue.
    if (!this.run.isCurrent(epoch)) return;
    // Images are left out, and both age limits are exclusive. With now at 200,000,000, an entry
    // qualifies if sent lies strictly between 27,200,000 and 199,995,000.
    const ids = event.value
      .filter(
        (message) =>
          message.type !== 'image' &&
          message.sent < now - requeueMinAgeMs &&
          message.sent > now - requeueMaxAgeMs,
      )
      .map((message) => message.id);
    if (ids.length > 0) await this.chatDatabase.markMessagesQueuedToSend(ids);
  }

  private async takeSnapshot(entries: readonly FsChatModel[]): Promise<void> {
    const cursor = this.cursor();
    // Keeps what lies strictly after the cursor. With the cursor at t 10 and id "e00003", the
    // entry (10, "e00003") is dropped, while (10, "e00004") and (11, "e00001") are kept. Without
    // an id, an entry at t 10 is dropped too.
    const kept = entries.filter(
      (entry) =>
        entry.t > cursor.t ||
        (entry.t === cursor.t &&
          cursor.docId !== undefined &&
          cursor.docId !== '' &&
          entry.id > cursor.docId),
    );
    if (kept.length === 0) return;
    await this.insertFirestoreChatEntries(kept);
    const last = kept[kept.length - 1]!;
    await this.saveCursor({ t: last.t, docId: last.id });
  }

  private cursor(): Cursor {
    const prefs = this.prefs();
    if (!prefs) return { t: 0, docId: undefined };
    return { t: prefs.getInt(chatCursorTimeKey) ?? 0, docId: prefs.getString(chatCursorDocIdKey) };
  }

  /** Called only after the entries it covers are committed. */
  private async saveCursor(cursor: { t: number; docId: string }): Promise<void> {
    const prefs = this.prefs();
    if (!prefs) return;
    await prefs.setInt(chatCursorTimeKey, cursor.t);
    await prefs.setString(chatCursorDocIdKey, cursor.docId);
  }
}
