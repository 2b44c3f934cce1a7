/*
 * Turns the conversation database's change signal into live query streams for one user and keeps a
 * synchronisation service running beside them. Construction starts that service through the
 * lifecycle helper; later app states stop and restart it until `dispose`. Each stream reads the
 * database on subscription and again after throttled changes, and a failed read arrives as an
 * error event instead of ending the stream.
 */
import { catchError, concatMap, defer, map, of, startWith, type Observable } from 'rxjs';
import {
  liveError,
  liveValue,
  platformServices,
  throttleFirstAndLast,
  throttleFirstOnly,
  type Clock,
  type LiveEvent,
} from 'platform';
import { ConversationDatabase } from '../databases/conversation_database';
import type { Conversation } from '../databases/conversation_model';
import { ConversationSyncService } from '../../0_services/conversation_sync_service';
import { cursorPrefs, type RepositoryDependencies } from './chat_message_repository';
import { applyAppLifecycleState, followAppLifecycle } from './follow_app_lifecycle';

const throttleMs = 300;

/**
 * `defer` starts a fresh read for each subscription. Because `catchError` sits inside this inner
 * stream, a failed read becomes one error event while the caller's outer stream stays open for the
 * next change.
 */
function read<T>(fn: () => Promise<T>): Observable<LiveEvent<T>> {
  return defer(fn).pipe(
    map((value) => liveValue(value)),
    catchError((error: unknown) => of(liveError<T>(error))),
  );
}

/** The signed-in user's conversations for pages; runs the conversation synchronisation. */
export class ConversationRepository {
  private database: ConversationDatabase | undefined;
  private conversationSyncService: ConversationSyncService | undefined;
  private readonly clock: Clock;
  private readonly lifecycle: { dispose(): Promise<void> };

  constructor(
    readonly uid: string,
    private readonly dependencies: RepositoryDependencies = {},
  ) {
    // Must be set before the `followAppLifecycle` call: evaluating its first argument builds the
    // service, which takes this clock.
    this.clock = dependencies.clock ?? platformServices().clock;
    this.lifecycle = followAppLifecycle(
      this._conversationSyncService,
      (state) => this.didChangeAppLifecycleState(state),
      dependencies.lifecycle,
    );
  }

  get _database(): ConversationDatabase {
    this.database ??= ConversationDatabase.instance(this.uid);
    return this.database;
  }

  get _conversationSyncService(): ConversationSyncService {
    this.conversationSyncService ??= new ConversationSyncService(this.uid, this._database, {
      prefs: cursorPrefs(this.dependencies),
      remote: this.dependencies.conv,
      clock: this.clock,
    });
    return this.conversationSyncService;
  }

  didChangeAppLifecycleState(state: string): void {
    applyAppLifecycleState(state, this._conversationSyncService);
  }

  /**
   * The helper unsubscribes from lifecycle states before it disposes the service, so a late
   * "resumed" cannot start it again.
   */
  async dispose(): Promise<void> {
    await this.lifecycle.dispose();
  }

  /** All rows; reads at most once per 300 ms window, the first and the last change of a burst. */
  getAllConversations(): Observable<LiveEvent<Conversation[]>> {
    // `concatMap` finishes one read before it starts the next, so an older result cannot arrive
    // after a newer one.
    return this._database.databaseChangeNotifier.pipe(
      startWith(undefined),
      throttleFirstAndLast(throttleMs, this.clock),
      concatMap(() => read(() => this._database.getAllConversations())),
    );
  }

  /** One conversation; reads on the first change of each 300 ms window. */
  observeConversation(id: string): Observable<LiveEvent<Conversation>> {
    return this._database.databaseChangeNotifier.pipe(
      startWith(undefined),
      throttleFirstOnly(throttleMs, this.clock),
      concatMap(() => read(() => this._database.getConversation(id))),
    );
  }
}
