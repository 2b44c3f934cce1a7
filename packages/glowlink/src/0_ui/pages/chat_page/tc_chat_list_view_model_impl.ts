/*
 * Keeps the live state of one conversation's chat list and turns user actions into stored rows.
 * Once init runs, three subscriptions drive it: message rows, queried again whenever messageLimit
 * changes; the conversation itself; and a debounced trigger that sends read marks. Rows go through
 * format, which fills collected and entriesValue, and the action factories look ids up in those
 * two. Sending, reacting and unsending for everyone write a sendQueued row to the store and leave
 * entriesValue alone, so the list follows what the store emits. The draft is kept apart from the
 * entries and exists only in memory.
 */
import { BehaviorSubject, Subject, switchMap, take, type Observable } from 'rxjs';
import {
  clipboard as processClipboard,
  liveValues,
  logger,
  platformServices,
  tcDebounce,
  tcSubscribe,
  uuidV4,
  type Clipboard,
  type Clock,
} from 'platform';
import { cfUpdateConvTimes, recordEvent, type CfPublicUser } from 'tilecast_api';
import {
  ChatListEntryDataModel,
  TcChatListViewModel,
  type BubblePosition,
  type TcChatListAction,
} from 'tilecast_ui';
import { FrameScheduler, ValueNotifier } from 'toolkit';
import { ChatMessage } from '../../../0_data/databases/chat_message_model';
import type { Conversation } from '../../../0_data/databases/conversation_model';
import type { ChatMessageRepository } from '../../../0_data/repositories/chat_message_repository';
import type { ConversationRepository } from '../../../0_data/repositories/conversation_repository';
import { PublicUserRepository } from '../../../0_data/repositories/public_user_repository';
import { currentAuthUid } from '../../../0_data_local/current_auth_user';
import type { CollectedChatMessages } from '../../../0_domain/use_cases/chat/collected_chat_messages';
import { FormatChatMessageUseCase } from '../../../0_domain/use_cases/chat/format_chat_message_use_case';
import {
  SendNewWidgetImageUseCase,
  hasStoredImageFile,
  type SendNewWidgetImageParams,
} from '../../../0_domain/use_cases/widget_image/send_new_widget_image_use_case';
import { appTranslate } from '../../../models/app_translate';
import { chatPageActionsOf, type ChatPageActions } from './chat_page_actions';

export const initialMessageLimit = 40;
export const messageLimitStep = 100;
export const readMarkDebounceMs = 500;
export const typingMarkIntervalMs = 5000;
/** The draft sorts after everything sent (now + 6000 s). */
export const draftTimeOffsetMs = 6_000_000;

/** The calls and services the view model uses; the app's own when not given. */
export interface TcChatListViewModelOptions {
  clock?: Clock;
  currentUid?: () => string | undefined;
  updateConvTimes?: (convId: string, typing: boolean) => Promise<boolean>;
  publicUsers?: { getUser(uid: string): Observable<CfPublicUser> };
  hasStoredImageFile?: (imageId: string) => Promise<boolean>;
  sendImage?: (params: SendNewWidgetImageParams) => Promise<boolean>;
  clipboard?: Clipboard;
  afterNextFrame?: (callback: () => void) => void;
  actions?: ChatPageActions;
}

type ChatStore = Pick<
  ChatMessageRepository,
  'getChatMessages' | 'getChatMessage' | 'addChatMessage' | 'deleteMessage' | 'addSendingImage'
>;

/** The chat list of one conversation over the per-user stores. */
export class TcChatListViewModelImpl extends TcChatListViewModel {
  /**
   * Stays undefined until the first format run finishes, which keeps "not loaded yet" distinct
   * from an empty chat; considerTypingMark branches on that difference.
   */
  private entriesValue: ChatListEntryDataModel[] | undefined;
  private collected: CollectedChatMessages | undefined;
  private conversation: Conversation | undefined;
  private draftValue: ChatListEntryDataModel | undefined;
  readonly scrollToEntryId = new ValueNotifier<string | undefined>(undefined);
  readonly messageLimit = new BehaviorSubject<number>(initialMessageLimit);
  private readonly readTrigger = new Subject<void>();
  private readonly profiles = new Map<string, CfPublicUser>();
  /**
   * A uid stays in this set even when its lookup fails, so each friend's profile is requested once
   * per view model.
   */
  private readonly requestedProfiles = new Set<string>();
  /**
   * Numbers the format runs as they start, while appliedRun holds the newest one shown. If runs 1
   * and 2 overlap and 2 finishes first, appliedRun becomes 2 and run 1 is dropped because 1 <= 2.
   */
  private formatRun = 0;
  private appliedRun = 0;
  private lastTypingMarkSent = 0;
  /**
   * Filtered time maps for one conversation object and one uid; times() rebuilds them when either
   * differs.
   */
  private timesCache:
    | {
        conversation: Conversation;
        uid: string | undefined;
        typing: Map<string, number>;
        read: Map<string, number>;
      }
    | undefined;
  private readonly clock: Clock;
  /**
   * Kept as a function so that each use reads the uid current at that moment, not the one from
   * construction.
   */
  private readonly uid: () => string | undefined;

  constructor(
    private readonly chatStore: ChatStore,
    readonly convId: string,
    private readonly convStore: Pick<ConversationRepository, 'observeConversation'>,
    private readonly userId: string,
    private readonly options: TcChatListViewModelOptions = {},
  ) {
    super();
    this.clock = options.clock ?? platformServices().clock;
    this.uid = options.currentUid ?? currentAuthUid;
  }

  private get actions(): ChatPageActions {
    return this.options.actions ?? chatPageActionsOf(() => this.context);
  }

  // State

  get entries(): readonly ChatListEntryDataModel[] | undefined {
    return this.entriesValue;
  }

  get latestCollected(): CollectedChatMessages | undefined {
    return this.collected;
  }

  get latestConversation(): Conversation | undefined {
    return this.conversation;
  }

  /**
   * Created on first access and then kept, so its id stays stable while the user types;
   * onDraftUpdate relies on that id.
   */
  get draft(): ChatListEntryDataModel {
    this.draftValue ??= this.emptyDraft();
    return this.draftValue;
  }

  /**
   * Answers true until the first page has been formatted, because nothing yet shows that the
   * history has ended.
   */
  get canLoadMore(): boolean {
    return this.collected?.isPageFull ?? true;
  }

  get typingTimes(): ReadonlyMap<string, number> {
    return this.times()?.typing ?? new Map();
  }

  get readTimes(): ReadonlyMap<string, number> {
    return this.times()?.read ?? new Map();
  }

  get memberUids(): readonly string[] | undefined {
    return this.conversation?.membersList;
  }

  /**
   * An empty stored name is reported as undefined, so callers have a single "no name" case.
   */
  get groupName(): string | undefined {
    const name = this.conversation?.groupName;
    return name ? name : undefined;
  }

  /**
   * Returns the typing and read times of the other members, or undefined before a conversation has
   * arrived. The signed-in uid is filtered out; with no uid, all keys stay.
   */
  private times() {
    const conversation = this.conversation;
    if (!conversation) return undefined;
    const uid = this.uid();
    const cached = this.timesCache;
    // Compares by object identity: a new conversation object rebuilds the maps even if its
    // contents are equal, and a change made inside the same object would go unnoticed.
    if (cached?.conversation === conversation && cached.uid === uid) return cached;
    const without = (read: () => Map<string, number>) => {
      const result = new Map<string, number>();
      for (const [key, time] of safeMap(read)) if (key !== uid) result.set(key, time);
      return result;
    };
    this.timesCache = {
      conversation,
      uid,
      typing: without(() => conversation.typingTimesMap),
      read: without(() => conversation.readTimesMap),
    };
    return this.timesCache;
  }

  /**
   * The time is fixed when the draft is made, not when it is sent; onSendDraft stamps the message
   * with its own clock reading. The sender is '0', so ownership of a draft shows in isMine and not
   * in senderUid.
   */
  private emptyDraft(): ChatListEntryDataModel {
    return new ChatListEntryDataModel({
      id: uuidV4(),
      type: 'chat',
      status: 'draft',
      senderUid: '0',
      isMine: true,
      text: '',
      reactions: [],
      time: this.clock.now() + draftTimeOffsetMs,
    });
  }

  // Lifecycle

  init(): void {
    // The BehaviorSubject emits its current limit on subscription, so the first query starts at
    // once with 40 rows. switchMap then drops the old query whenever the limit changes, leaving
    // one live query at a time.
    const entries = this.messageLimit.pipe(
      switchMap((limit) =>
        this.chatStore
          .getChatMessages(this.convId, limit)
          .pipe(liveValues<ChatMessage[]>(undefined, 'chat entries')),
      ),
    );
    this.subscriptions.push(tcSubscribe(entries, (rows) => this.format(rows)));

    const conversation = this.convStore
      .observeConversation(this.convId)
      .pipe(liveValues<Conversation>(undefined, 'chat conversation'));
    this.subscriptions.push(tcSubscribe(conversation, (c) => this.onConversation(c)));

    // Several conversation updates in quick succession collapse into one read mark, sent after 500
    // ms without a new trigger.
    const marks = this.readTrigger.pipe(tcDebounce(readMarkDebounceMs, this.clock));
    this.subscriptions.push(tcSubscribe(marks, () => this.sendReadMark()));
  }

  /**
   * Work already under way can still finish after this. The format result, the scroll reset and
   * the profile lookup therefore check isDisposed before they notify or write to a notifier.
   */
  override dispose(): void {
    this.readTrigger.complete();
    this.messageLimit.complete();
    super.dispose();
    this.scrollToEntryId.dispose();
  }

  private format(rows: ChatMessage[]): void {
    const run = ++this.formatRun;
    // One instance serves the whole run: mapMessages is called on the same use case that collected
    // the rows, with the uid read at the start of the run.
    const useCase = new FormatChatMessageUseCase(this.chatStore, this.uid(), this.convId);
    // The second argument says whether the page came back full: with a limit of 40, 40 rows count
    // as full and 39 do not.
    void useCase
      .call(rows, rows.length === this.messageLimit.value)
      .then((collected) => {
        // A slower run of an older page never replaces a newer page's result.
        if (run <= this.appliedRun || this.isDisposed) return;
        this.appliedRun = run;
        this.collected = collected;
        this.entriesValue = useCase.mapMessages(collected);
        this.notifyListeners();
      })
      .catch((error: unknown) => logger().error('Formatting chat entries failed', error));
  }

  private onConversation(conversation: Conversation): void {
    this.conversation = conversation;
    // A user with no read time counts as 0, so any conversation with a positive last message time
    // triggers a mark. With a read time of 900 and a last message at 1000 the trigger fires; at
    // 1000 and 1000 it does not.
    const readTime = safeMap(() => conversation.readTimesMap).get(this.userId) ?? 0;
    if (readTime < conversation.lastMessageTime) this.readTrigger.next();
    this.notifyListeners();
  }

  private sendReadMark(): void {
    recordEvent('update_read_times');
    void this.updateConvTimes(false);
  }

  private updateConvTimes(typing: boolean): Promise<boolean> {
    return (this.options.updateConvTimes ?? cfUpdateConvTimes)(this.convId, typing);
  }

  // Callbacks

  onSendDraft(): void {
    const draft = this.draft;
    const reply = draft.replyModel;
    void this.store(
      new ChatMessage({
        id: draft.id,
        sent: this.clock.now(),
        sentBy: this.uid() ?? '',
        convId: this.convId,
        type: 'chat',
        applyTo: reply?.id,
        applyType: reply ? 'reply' : 'none',
        data: draft.text,
        state: 'sendQueued',
      }),
    );
    this.draftValue = this.emptyDraft();
    this.notifyListeners();
  }

  onDraftUpdate(id: string, text: string): void {
    // Drops edits addressed to a draft that has since been sent and replaced, which would
    // otherwise put old text into the new one.
    if (id !== this.draft.id) return;
    this.draftValue = this.draft.copyWith({ text });
    void this.considerTypingMark();
    this.notifyListeners();
  }

  /**
   * Raises the limit from 40 to 140, then 240, and so on. The subscription made in init reacts by
   * querying the larger page from scratch.
   */
  onLoadMore(): void {
    this.messageLimit.next(this.messageLimit.value + messageLimitStep);
  }

  onScrollTo(id: string): void {
    this.scrollToEntryId.value = id;
    const after =
      this.options.afterNextFrame ??
      ((callback: () => void) => FrameScheduler.instance.addPostFrameCallback(callback));
    // Going back to undefined after the frame makes a second request for the same id a change of
    // value again.
    after(() => {
      if (!this.isDisposed) this.scrollToEntryId.value = undefined;
    });
  }

  onNewWidget(): void {
    this.actions.openCamera(this.convId, this.cameraTitle());
  }

  onChatMenuClick(): void {
    this.actions.openGroupDetails(this.convId);
  }

  // Action factories

  private entryOf(id: string): ChatListEntryDataModel | undefined {
    return this.entriesValue?.find((entry) => entry.id === id);
  }

  /**
   * Without an id, the returned action clears the draft's reply. With an id, it sets the reply,
   * and an undefined result means that replying is not possible for this bubble.
   */
  onReply(id: string | undefined, position: BubblePosition): TcChatListAction | undefined {
    if (id === undefined) {
      return () => {
        this.draftValue = this.draft.copyWith({ deleteReplyModel: true });
        this.notifyListeners();
      };
    }
    if (position !== 'primaryBubble' || this.entryOf(id)?.type === 'unsent') return undefined;
    return () => {
      // Looked up again when the action runs, since the entries may have been replaced after it
      // was created; an entry that is gone leaves the draft as it was.
      const entry = this.entryOf(id);
      if (!entry) return;
      this.draftValue = this.draft.copyWith({ replyModel: entry });
      this.notifyListeners();
    };
  }

  onCopy(id: string, _position: BubblePosition): TcChatListAction | undefined {
    const entry = this.entryOf(id);
    if (!entry || entry.type !== 'chat' || entry.text === '') return undefined;
    // Captured now, so the action copies the text the entry had when the action was created, even
    // if the list changes before it runs.
    const text = entry.text;
    return () => {
      void (this.options.clipboard ?? processClipboard())
        .writeText(text)
        .catch((error: unknown) => logger().error('Copying to the clipboard failed', error));
    };
  }

  onReact(id: string, position: BubblePosition): ((emoji: string) => void) | undefined {
    const entry = this.entryOf(id);
    if (!entry || entry.type === 'unsent' || entry.status !== 'delivered') return undefined;
    if (position !== 'primaryBubble') return undefined;
    // A reaction is a chat row of its own with a new id: applyTo points at the entry and data
    // carries the emoji.
    return (emoji) => {
      void this.store(
        new ChatMessage({
          id: uuidV4(),
          sent: this.clock.now(),
          sentBy: this.uid() ?? '',
          convId: this.convId,
          type: 'chat',
          applyTo: entry.id,
          applyType: 'react',
          data: emoji,
          state: 'sendQueued',
        }),
      );
    };
  }

  onDeleteForEveryone(id: string, _position: BubblePosition): TcChatListAction | undefined {
    const entry = this.entryOf(id);
    // An id without an entry passes this check on purpose of the lookup in unsend, which also
    // covers reactions; those are held in reactionsById.
    if (
      entry &&
      (entry.type === 'unsent' || entry.type === 'image' || entry.status !== 'delivered')
    ) {
      return undefined;
    }
    return this.unsend(id, true);
  }

  onDeleteForYou(id: string, _position: BubblePosition): TcChatListAction | undefined {
    return this.unsend(id, false);
  }

  /**
   * Reads the collected row, not the entry, because retry needs the full stored message to queue
   * it again.
   */
  onRetrySend(id: string, _position: BubblePosition): TcChatListAction | undefined {
    const row = this.collected?.visibleById.get(id);
    if (!row || row.stateEnum !== 'failed') return undefined;
    return () => void this.retry(row);
  }

  /**
   * Builds both kinds of removal. Deleting for oneself removes the row through the store, whoever
   * sent it; deleting for everyone adds an 'apply' row that targets it and is offered only for the
   * user's own messages.
   */
  private unsend(id: string, forEveryone: boolean): TcChatListAction | undefined {
    const collected = this.collected;
    const row = collected?.visibleById.get(id) ?? collected?.reactionsById.get(id);
    if (!row) return undefined;
    if (!forEveryone) {
      return () => {
        logger().debug(`on unsend: ${row.id}, ${row.convId}`);
        void this.chatStore
          .deleteMessage(row.id, row.convId)
          .catch((error: unknown) => logger().error('Deleting a chat entry failed', error));
      };
    }
    const uid = this.uid();
    if (uid === undefined || row.sentBy !== uid) return undefined;
    return () => {
      logger().debug('on unsend for everyone');
      void this.store(
        new ChatMessage({
          id: uuidV4(),
          sent: this.clock.now(),
          sentBy: uid,
          convId: this.convId,
          type: 'apply',
          applyTo: row.id,
          applyType: 'unsend',
          state: 'sendQueued',
        }),
      );
    };
  }

  /**
   * Anything but an image is stored again as sendQueued. An image needs its file, so that is
   * checked before the failed row is deleted; if the file is gone, the row stays and a snack bar
   * tells the user.
   */
  private async retry(row: ChatMessage): Promise<void> {
    try {
      if (row.type !== 'image') {
        await this.chatStore.addChatMessage(row.copyWith('sendQueued'));
        return;
      }
      const imageId = row.data ?? '';
      const present = await (this.options.hasStoredImageFile ?? hasStoredImageFile)(imageId);
      if (!present) {
        this.actions.showSnackBar(appTranslate('This picture is no longer on this device'));
        return;
      }
      await this.chatStore.deleteMessage(row.id, row.convId);
      await (this.options.sendImage ?? SendNewWidgetImageUseCase.call)({
        chatMessageRepository: this.chatStore,
        idsToUpdateV2: [row.convId],
        retryImageId: imageId,
      });
    } catch (error) {
      logger().error('Retrying a chat entry failed', error);
    }
  }

  /**
   * Failures are logged here and the returned promise still resolves, which is why callers can
   * discard it.
   */
  private store(row: ChatMessage): Promise<void> {
    return this.chatStore
      .addChatMessage(row)
      .catch((error: unknown) => logger().error('Storing a chat entry failed', error));
  }

  // Marks

  private async considerTypingMark(): Promise<void> {
    const uid = this.uid();
    const conversation = this.conversation;
    const stored =
      conversation && uid !== undefined
        ? (safeMap(() => conversation.typingTimesMap).get(uid) ?? 0)
        : 0;
    // The stored time only moves when the back end's record returns; our own last mark counts too.
    const t = Math.max(stored, this.lastTypingMarkSent);
    const n = this.clock.now();
    const entries = this.entriesValue;
    let send: boolean;
    if (entries === undefined) {
      send = n - t > typingMarkIntervalMs || t < n;
    } else {
      let m: number | undefined;
      // Scans all entries for the newest own one, so the result does not depend on their order.
      for (const entry of entries) {
        if (entry.senderUid === uid && (m === undefined || entry.time > m)) m = entry.time;
      }
      send = n - t > typingMarkIntervalMs || (m !== undefined && t < m);
    }
    if (!send) return;
    // Set before the call is awaited, so the next keystroke already sees this mark even while the
    // request is pending.
    this.lastTypingMarkSent = n;
    recordEvent('update_typing_times');
    await this.updateConvTimes(true);
  }

  // Name rule (the camera sheet's title)

  cameraTitle(): string {
    const conversation = this.conversation;
    if (!conversation) return '';
    if (conversation.friendship === undefined) return conversation.groupName ?? '';
    const uid = this.uid();
    const friend = conversation.membersList.find((member) => member !== uid);
    if (!friend) return '';
    const cached = this.profiles.get(friend);
    if (cached) return cached.displayName ?? '';
    if (!this.requestedProfiles.has(friend)) {
      // Recorded before subscribing, so calls made while the lookup is running do not start
      // another.
      this.requestedProfiles.add(friend);
      const users = this.options.publicUsers ?? PublicUserRepository.instance;
      users
        .getUser(friend)
        .pipe(take(1))
        .subscribe({
          next: (user) => {
            this.profiles.set(friend, user);
            if (!this.isDisposed) this.notifyListeners();
          },
          error: (error: unknown) => logger().error('Reading a profile failed', error),
        });
    }
    return '';
  }
}

/**
 * Takes a function so that the map getter itself runs inside the try. A failure gives an empty
 * map, and callers then fall back to 0 for the missing times.
 */
function safeMap(read: () => Map<string, number>): Map<string, number> {
  try {
    return read();
  } catch (error) {
    logger().error('A conversation holds unreadable times', error);
    return new Map();
  }
}
