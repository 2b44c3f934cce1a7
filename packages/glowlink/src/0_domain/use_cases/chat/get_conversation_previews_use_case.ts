/*
 * Builds the conversation cards as one live list from four sources: the conversation list, the
 * latest picture, the latest chat row and the members' profiles. Each new conversation list is
 * sorted and replaces all the per-conversation streams of the one before. Within a list, every
 * card joins its rows with its title, and a change in either emits the whole list again. The final
 * step is a synchronous calculation that reads the clock and the user id at that moment, so
 * relative times move on only when something emits.
 */
import { combineLatest, map, of, startWith, switchMap, take, type Observable } from 'rxjs';
import { liveValues, logger, platformServices, type Clock } from 'platform';
import { CfPublicUser } from 'tilecast_api';
import { formatRelativeTime } from 'tilecast_localization';
import { TcConversationCardModel } from 'tilecast_ui';
import type { ChatMessage } from '../../../0_data/databases/chat_message_model.ts';
import type { Conversation } from '../../../0_data/databases/conversation_model.ts';
import type { ChatMessageRepository } from '../../../0_data/repositories/chat_message_repository.ts';
import type { ConversationRepository } from '../../../0_data/repositories/conversation_repository.ts';
import { PublicUserRepository } from '../../../0_data/repositories/public_user_repository.ts';
import { currentAuthUid } from '../../../0_data_local/current_auth_user.ts';
import { appTranslate } from '../../../models/app_translate.ts';

/** Conversations at positions 0 to 4 follow their latest entries live. */
export const liveConversationCount = 5;
export const msPerDay = 86_400_000;

/** (latest picture row, latest chat row). */
export type ChatAndImage = readonly [ChatMessage | undefined, ChatMessage | undefined];

/** The calls the use case reads; the app's own when not given. */
export interface ConversationPreviewOptions {
  clock?: Clock;
  currentUid?: () => string | undefined;
  publicUsers?: { getUser(uid: string): Observable<CfPublicUser> };
}

/**
 * Zero stands for "never read", so with no user, no stored time or an unreadable map, a row sent
 * by someone else shows as unread. Catching the error here keeps one bad conversation from ending
 * the stream for the whole list.
 */
function readTimeOf(conversation: Conversation, uid: string | undefined): number {
  if (uid === undefined) return 0;
  try {
    return conversation.readTimesMap.get(uid) ?? 0;
  } catch {
    return 0;
  }
}

/** The cards of the Messages tab, newest conversation first. */
export class GetConversationPreviewsUseCase {
  private readonly clock: Clock;
  private readonly uid: () => string | undefined;

  constructor(
    private readonly convRepo: Pick<ConversationRepository, 'getAllConversations'>,
    private readonly chatRepo: Pick<
      ChatMessageRepository,
      'getMostRecentChat' | 'getMostRecentImage'
    >,
    private readonly options: ConversationPreviewOptions = {},
  ) {
    this.clock = options.clock ?? platformServices().clock;
    // The function is kept, not its result, so each card asks for the current user when it is
    // built.
    this.uid = options.currentUid ?? currentAuthUid;
  }

  getConversationPreviews(): Observable<TcConversationCardModel[]> {
    return this.convRepo.getAllConversations().pipe(
      liveValues<Conversation[]>(undefined, 'conversation previews'),
      switchMap((conversations) => {
        // `combineLatest` over an empty array completes without emitting, so without this case the
        // tab would keep the old cards after the last conversation is gone.
        if (conversations.length === 0) return of<TcConversationCardModel[]>([]);
        // Sorts a copy, because the array belongs to the repository's stream.
        const sorted = [...conversations].sort((a, b) => b.lastMessageTime - a.lastMessageTime);
        // The first list appears only when every card has emitted once, so each inner stream has
        // to deliver an early first value. The position after sorting decides which cards are
        // live.
        return combineLatest(
          sorted.map((c, i) => this.getConversationPreview(c, i < liveConversationCount)),
        );
      }),
    );
  }

  getConversationPreview(
    conversation: Conversation,
    live: boolean,
  ): Observable<TcConversationCardModel> {
    // `live` limits the rows only; the title keeps following profile changes at every position.
    return combineLatest([
      this.getMostRecentChatAndImage(conversation.id, live),
      this.getConversationName(conversation),
    ]).pipe(map(([rows, title]) => this.card(conversation, rows, title)));
  }

  getMostRecentChatAndImage(id: string, live: boolean): Observable<ChatAndImage> {
    const pairs = combineLatest([
      this.chatRepo.getMostRecentImage(id).pipe(liveValues<ChatMessage | undefined>()),
      this.chatRepo.getMostRecentChat(id).pipe(liveValues<ChatMessage | undefined>()),
    ]).pipe(map(([image, chat]): ChatAndImage => [image, chat]));
    // The limit applies to the finished pair, so a snapshot waits for both values and then stops
    // listening. Its rows stay as they are until the conversation list emits again.
    return live ? pairs : pairs.pipe(take(1));
  }

  getConversationName(conversation: Conversation): Observable<string> {
    // An empty group name counts as none and falls through to the member names.
    if (conversation.groupName) return of(conversation.groupName);
    const users = this.options.publicUsers ?? PublicUserRepository.instance;
    const members = conversation.membersList;
    // Each member starts as an id-only profile, so one never found does not hold the title back.
    const profiles: Observable<CfPublicUser[]> =
      members.length === 0
        ? of([])
        : combineLatest(
            members.map((uid) =>
              users
                .getUser(uid)
                .pipe(startWith(new CfPublicUser(uid, undefined, undefined, undefined))),
            ),
          );
    // The empty list gives a title at once: the fallback for a friend chat, the empty string for a
    // group.
    return profiles.pipe(
      startWith([] as CfPublicUser[]),
      map((list) => this.titleOf(conversation, list)),
    );
  }

  private titleOf(conversation: Conversation, profiles: readonly CfPublicUser[]): string {
    const uid = this.uid();
    const named = profiles.filter((p) => (p.displayName ?? '') !== '');
    const others = named.filter((p) => p.uid !== uid);
    if (conversation.friendship === undefined) {
      // With Ann as the user and Bea and Cy named, this gives 'Bea, Cy'. With only Ann named it
      // gives 'Ann', and with nobody named the empty string.
      return (others.length > 0 ? others : named).map((p) => p.displayName).join(', ');
    }
    return others[0]?.displayName ?? appTranslate('Unknown User');
  }

  private card(
    conversation: Conversation,
    [image, chat]: ChatAndImage,
    title: string,
  ): TcConversationCardModel {
    const uid = this.uid();
    const now = this.clock.now();
    // A missing row counts as time 0. The chat row wins only when strictly newer, so a tie at 50
    // goes to the picture; `image ?? chat` then covers a conversation with no picture whose chat
    // row has time 0.
    const latest = (chat?.sent ?? 0) > (image?.sent ?? 0) ? chat : (image ?? chat);
    let text = '';
    let subtitle = '';
    let isRead = true;
    if (latest) {
      text = latest.type === 'image' ? appTranslate('Image') : (latest.data ?? '');
      subtitle = this.getSubtitle2(latest);
      const readTime = readTimeOf(conversation, uid);
      // With a read time of 100, a row sent at 150 is unread unless the user sent it. A read time
      // equal to `sent` already counts as read.
      isRead = readTime < latest.sent ? latest.sentBy === uid : true;
      logger().debug(
        `Read: ${isRead} ${conversation.readTimes} last message: ${latest.sent} last read time: ${readTime}`,
      );
    }
    // At the exact expiry time the streak is over, and then both the day count and the warning are
    // switched off. The count drops the fraction, so 49 hours give 2 days.
    const streaking = now < conversation.streakExp;
    return new TcConversationCardModel({
      id: conversation.id,
      title,
      text,
      subtitle,
      imageId: image?.data,
      isRead,
      memberUids: new Set(conversation.membersList.filter((member) => member !== uid)),
      streakDays: streaking ? Math.trunc((now - conversation.streakStart) / msPerDay) : 0,
      streakWarning: streaking && conversation.streakWarn < now,
    });
  }

  /** The state word, " • " and how long ago the row was sent. */
  getSubtitle2(row: ChatMessage): string {
    return `${this.stateWord(row)} • ${formatRelativeTime(row.sent, { now: this.clock.now() })}`;
  }

  /**
   * 'delivered' is the one state whose word depends on the sender. A state outside the listed ones
   * reads as an error here.
   */
  private stateWord(row: ChatMessage): string {
    switch (row.stateEnum) {
      case 'sendQueued':
      case 'sending':
        return appTranslate('Sending');
      case 'delivered':
        return row.sentBy === this.uid() ? appTranslate('Sent') : appTranslate('Received');
      case 'failed':
        return appTranslate('Failed');
      case 'draft':
        return appTranslate('Draft');
      default:
        return appTranslate('Error');
    }
  }
}
