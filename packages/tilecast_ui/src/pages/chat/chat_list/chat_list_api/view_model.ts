import type { ValueNotifier } from 'toolkit';
import { TcViewModel } from '../../../infra/tc_view_model';
import type { BubblePosition, ChatListEntryDataModel } from './chat_entry_data_model';

/** An operation offered for a bubble; none (undefined) means the action is unavailable. */
export type TcChatListAction = () => void;

/** The chat list's view model: entries, draft, marks, callbacks and action factories. */
export abstract class TcChatListViewModel extends TcViewModel {
  /** Newest first; undefined while the first page loads. */
  abstract get entries(): readonly ChatListEntryDataModel[] | undefined;
  abstract get draft(): ChatListEntryDataModel;
  abstract get canLoadMore(): boolean;
  /** Other members' typing times, epoch ms, in document order. */
  abstract get typingTimes(): ReadonlyMap<string, number>;
  /** Other members' read times, epoch ms, in document order. */
  abstract get readTimes(): ReadonlyMap<string, number>;
  abstract get scrollToEntryId(): ValueNotifier<string | undefined>;
  abstract get memberUids(): readonly string[] | undefined;
  abstract get groupName(): string | undefined;

  abstract onSendDraft(): void;
  abstract onDraftUpdate(id: string, text: string): void;
  abstract onLoadMore(): void;
  abstract onScrollTo(id: string): void;
  abstract onNewWidget(): void;
  abstract onChatMenuClick(): void;

  /** With id undefined: the action that removes the draft's reply target. */
  abstract onReply(id: string | undefined, position: BubblePosition): TcChatListAction | undefined;
  abstract onCopy(id: string, position: BubblePosition): TcChatListAction | undefined;
  abstract onDeleteForYou(id: string, position: BubblePosition): TcChatListAction | undefined;
  abstract onDeleteForEveryone(id: string, position: BubblePosition): TcChatListAction | undefined;
  abstract onRetrySend(id: string, position: BubblePosition): TcChatListAction | undefined;
  abstract onReact(id: string, position: BubblePosition): ((emoji: string) => void) | undefined;
}
