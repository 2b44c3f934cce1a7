/*
 * Stands between the pages and one user's local chat store. Writes go into the database and reads
 * come from it, the lists as live queries; no method here calls the server itself. The
 * synchronisation service works on the same database and on the conversation database, and app
 * lifecycle changes are passed on to it. The constructor already needs that service to follow the
 * lifecycle, so creating a repository also obtains both databases.
 */
import { map, type Observable } from 'rxjs';
import {
  platformServices,
  uuidV4,
  type AppLifecycle,
  type Clock,
  type LiveEvent,
  type Preferences,
} from 'platform';
import type { ChatHistReader, ConvReader, cfSendChat } from 'tilecast_api';
import { ChatMessageDatabase } from '../databases/chat_message_database';
import { ChatMessage } from '../databases/chat_message_model';
import { ConversationDatabase } from '../databases/conversation_database';
import { ChatSyncService } from '../../0_services/chat_sync_service';
import { PrefsRepository } from './prefs_repository';
import { applyAppLifecycleState, followAppLifecycle } from './follow_app_lifecycle';

export interface RepositoryDependencies {
  lifecycle?: AppLifecycle;
  clock?: Clock;
  /** The preferences holding the cursors; `PrefsRepository.prefs` when not given. */
  prefs?: Preferences;
  /** The chat reader and send call of the chat synchronisation. */
  remote?: ChatHistReader;
  sendChat?: typeof cfSendChat;
  /** The conversation reader for the conversation synchronisation. */
  conv?: ConvReader;
}

/** The cursors' preferences of the synchronisation services, read when needed. */
export function cursorPrefs(dependencies: RepositoryDependencies): () => Preferences | undefined {
  // Given preferences are fixed here. Otherwise the returned function looks up
  // `PrefsRepository.prefs` at each call, so preferences that are loaded later are still found.
  const prefs = dependencies.prefs;
  return prefs ? () => prefs : () => PrefsRepository.prefs;
}

function firstOf<T>(event: LiveEvent<T[]>): LiveEvent<T | undefined> {
  // An error event passes through unchanged. An empty list becomes an event with the value
  // undefined, so subscribers also learn that there is no entry.
  return 'error' in event ? event : { value: event.value[0] };
}

/** The signed-in user's chat entries for pages; runs the chat synchronisation. */
export class ChatMessageRepository {
  private database: ChatMessageDatabase | undefined;
  private conversationDatabase: ConversationDatabase | undefined;
  private chatSyncService: ChatSyncService | undefined;
  private readonly clock: Clock;
  private readonly lifecycle: { dispose(): Promise<void> };

  constructor(
    readonly uid: string,
    private readonly dependencies: RepositoryDependencies = {},
  ) {
    // Must come before the next statement, whose `_chatSyncService` getter builds the service with
    // this clock.
    this.clock = dependencies.clock ?? platformServices().clock;
    this.lifecycle = followAppLifecycle(
      this._chatSyncService,
      (state) => this.didChangeAppLifecycleState(state),
      dependencies.lifecycle,
    );
  }

  get _database(): ChatMessageDatabase {
    this.database ??= ChatMessageDatabase.instance(this.uid);
    return this.database;
  }

  get _conversationDatabase(): ConversationDatabase {
    this.conversationDatabase ??= ConversationDatabase.instance(this.uid);
    return this.conversationDatabase;
  }

  /**
   * Kept after the first read, so the constructor and later lifecycle changes act on the same
   * service.
   */
  get _chatSyncService(): ChatSyncService {
    this.chatSyncService ??= new ChatSyncService(
      this.uid,
      this._database,
      this._conversationDatabase,
      {
        prefs: cursorPrefs(this.dependencies),
        remote: this.dependencies.remote,
        sendChat: this.dependencies.sendChat,
        clock: this.clock,
      },
    );
    return this.chatSyncService;
  }

  /** Paused stops the synchronisation; resumed starts it again with a catch-up. */
  didChangeAppLifecycleState(state: string): void {
    applyAppLifecycleState(state, this._chatSyncService);
  }

  /** Stops the synchronisation and the lifecycle observer; the stores stay open. */
  async dispose(): Promise<void> {
    await this.lifecycle.dispose();
  }

  addChatMessage(message: ChatMessage): Promise<void> {
    return this._database.insertMessage(message);
  }

  addSendingImage(
    imageId: string,
    senderId: string,
    entryId: string,
    convId: string,
  ): Promise<void> {
    // Only stores the row. The image id goes into `data`, while the caller chooses the entry id
    // and can use it to look the row up again.
    return this._database.insertMessage(
      new ChatMessage({
        id: entryId,
        sent: this.clock.now(),
        sentBy: senderId,
        convId,
        type: 'image',
        applyType: 'none',
        data: imageId,
        state: 'sending',
      }),
    );
  }

  /** Queues a "delete" entry for the target, then removes the target row. */
  async deleteMessage(entryId: string, convId: string): Promise<void> {
    // The request is a message of its own, with a new id and the target in `applyTo`. It is
    // written first: if that fails, the target row stays. In the other order, a failure between
    // the two steps would remove the row and leave no request behind.
    await this._database.insertMessage(
      new ChatMessage({
        id: uuidV4(),
        sent: this.clock.now(),
        sentBy: this.uid,
        convId,
        type: 'apply',
        applyTo: entryId,
        applyType: 'delete',
        state: 'sendQueued',
      }),
    );
    await this._database.deleteMessage(entryId);
  }

  /** Starts a deletion per stored picture entry of the ids; completes when all are done. */
  async deleteImageMessages(imageIds: readonly string[]): Promise<void> {
    const messages = await this._database.getImageMessagesWithAssociatedImageIds(imageIds);
    // The deletions run side by side. The first failure rejects the result, but the others carry
    // on and finished ones are not undone; with no matching entries it resolves at once.
    await Promise.all(messages.map((message) => this.deleteMessage(message.id, message.convId)));
  }

  getChatMessage(id: string): Promise<ChatMessage | undefined> {
    return this._database.getMessage(id);
  }

  getChatMessages(convId: string, limit: number): Observable<LiveEvent<ChatMessage[]>> {
    return this._database.getMessages({ conversationId: convId, limit });
  }

  getMostRecentChat(convId: string): Observable<LiveEvent<ChatMessage | undefined>> {
    // The limit of 1 leaves at most one row for `firstOf` to unwrap, so the answer is the most
    // recent only while `getMessages` puts the newest first.
    return this._database
      .getMessages({ conversationId: convId, allowedTypes: ['chat'], limit: 1 })
      .pipe(map(firstOf));
  }

  getMostRecentImage(convId: string): Observable<LiveEvent<ChatMessage | undefined>> {
    return this._database
      .getMessages({ conversationId: convId, allowedTypes: ['image'], limit: 1 })
      .pipe(map(firstOf));
  }

  getImageMessages(): Observable<LiveEvent<ChatMessage[]>> {
    // Passes neither a conversation nor a limit, so the query is not narrowed to one conversation.
    return this._database.getMessages({ allowedTypes: ['image'] });
  }
}
