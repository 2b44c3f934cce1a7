/*
 * Supplies the cards of the Messages tab and turns its taps into locations. init subscribes to the
 * previews built from the two repositories and pushes each list into a replaying subject, which
 * conversationCards exposes. The view can therefore subscribe before or after init.
 */
import { ReplaySubject, shareReplay, type Observable } from 'rxjs';
import { tcSubscribe } from 'platform';
import { TcConversationListViewModel, type TcConversationCardModel } from 'tilecast_ui';
import type { ChatMessageRepository } from '../../../0_data/repositories/chat_message_repository';
import type { ConversationRepository } from '../../../0_data/repositories/conversation_repository';
import { GetConversationPreviewsUseCase } from '../../../0_domain/use_cases/chat/get_conversation_previews_use_case';
import { GoRouterRoutes } from '../../../router/go_router_routes';
import { contextGo } from '../../../router/tc_router/tc_router_context';

type CardList = readonly TcConversationCardModel[];

/** The Messages tab's view model: the previews of every conversation, newest first. */
export class ConversationListViewModelImpl extends TcConversationListViewModel {
  private _conversationCardsController: ReplaySubject<CardList> | undefined;

  /**
   * The default for go looks up this.context when a tap happens, not during construction.
   */
  constructor(
    private readonly chatMessageRepository: ChatMessageRepository,
    private readonly conversationRepository: ConversationRepository,
    /** Where a location goes; the router above the page by default. */
    private readonly go: (location: string) => void = (location) =>
      contextGo(this.context, location),
  ) {
    super();
  }

  /**
   * Created on first use by either a reader or the fetch, then shared; its buffer of one hands a
   * late subscriber the newest list.
   */
  private get controller(): ReplaySubject<CardList> {
    return (this._conversationCardsController ??= new ReplaySubject<CardList>(1));
  }

  get conversationCards(): Observable<CardList> {
    return this.controller;
  }

  init(): void {
    this.subscriptions.push(this._fetchConversations());
  }

  private _fetchConversations() {
    const cards = new GetConversationPreviewsUseCase(
      this.conversationRepository,
      this.chatMessageRepository,
    )
      .getConversationPreviews()
      .pipe(shareReplay({ bufferSize: 1, refCount: false }));
    // An error is logged and not sent to the subject, which stays open and keeps its last list.
    return tcSubscribe(
      cards,
      (list) => this.controller.next(list),
      (error: unknown) => console.error('Conversation list: reading the previews failed', error),
    );
  }

  onCardClick(id: string): void {
    // Ids come from the back end: one path segment, whatever they hold.
    this.go(GoRouterRoutes.homeChat(encodeURIComponent(id)));
  }

  onFindFriendsClick(): void {
    this.go('/home/searchForFriends?homeTab=profile');
  }

  override dispose(): void {
    // If nothing has touched the subject, none is created here. Once completed, it ignores lists
    // that still arrive.
    this._conversationCardsController?.complete();
    super.dispose();
  }
}
