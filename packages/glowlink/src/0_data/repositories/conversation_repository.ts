import {
  catchError,
  concatMap,
  defer,
  map,
  of,
  skip,
  startWith,
  type Observable,
  type Subscription,
} from 'rxjs';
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
import type { RepositoryDependencies } from './chat_message_repository';

const throttleMs = 300;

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
  private readonly lifecycleSubscription: Subscription;

  constructor(
    readonly uid: string,
    private readonly dependencies: RepositoryDependencies = {},
  ) {
    this.clock = dependencies.clock ?? platformServices().clock;
    void this._conversationSyncService.start();
    const lifecycle = dependencies.lifecycle ?? platformServices().lifecycle;
    this.lifecycleSubscription = lifecycle.states
      .pipe(skip(1))
      .subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  get _database(): ConversationDatabase {
    this.database ??= ConversationDatabase.instance(this.uid);
    return this.database;
  }

  get _conversationSyncService(): ConversationSyncService {
    this.conversationSyncService ??= new ConversationSyncService(this.uid, this._database, {
      ...(this.dependencies.conv ? { remote: this.dependencies.conv } : {}),
      ...(this.dependencies.prefs ? { prefs: this.dependencies.prefs } : {}),
      clock: this.clock,
    });
    return this.conversationSyncService;
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'paused') void this._conversationSyncService.stop();
    else if (state === 'resumed') void this._conversationSyncService.start();
  }

  async dispose(): Promise<void> {
    this.lifecycleSubscription.unsubscribe();
    await this._conversationSyncService.dispose();
  }

  /** All rows; reads at most once per 300 ms window, the first and the last change of a burst. */
  getAllConversations(): Observable<LiveEvent<Conversation[]>> {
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
