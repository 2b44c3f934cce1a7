/*
 * Supplies a chat view model for widget tests and a page that provides it. The model has no
 * entries, keeps one draft string and writes the calls that tests care about to a list as short
 * strings. Draft edits are stored and announced to listeners, so the composer sees its own typing
 * come back as it would from a real model.
 */
import { ValueNotifier, type StackNavigator } from 'toolkit';
import type { ReactNode } from 'react';
import { TcKitTestNavigator } from '../../../../testing/tc_kit_test_root';
import { TcViewModelPage } from '../../../infra/tc_view_model';
import { TcChatListViewModel, type TcChatListAction } from '../chat_list_api/view_model';
import { ChatListEntryDataModel } from '../chat_list_api/chat_entry_data_model';

/** A chat view model that records the calls of the rows and the composer. */
export class RecordingChatListViewModel extends TcChatListViewModel {
  /**
   * Entries are in call order, each a call name followed by its arguments, such as `retry f`.
   */
  readonly calls: string[] = [];
  draftText = '';
  /**
   * Read whenever a row asks for its retry action, so set it before rendering.
   */
  retryOffered = true;
  readonly scrollToEntryId = new ValueNotifier<string | undefined>(undefined);
  init(): void {}
  get entries() {
    return [];
  }
  /**
   * Built anew on every read from `draftText`, so a reader has to fetch it again after a
   * notification to see new text.
   */
  get draft() {
    return new ChatListEntryDataModel({
      id: 'draft',
      type: 'chat',
      status: 'draft',
      senderUid: 'a',
      isMine: true,
      text: this.draftText,
      reactions: [],
      time: 0,
    });
  }
  get canLoadMore() {
    return false;
  }
  get typingTimes() {
    return new Map<string, number>();
  }
  get readTimes() {
    return new Map<string, number>();
  }
  get memberUids() {
    return ['a', 'b'];
  }
  get groupName() {
    return undefined;
  }
  setDraft(text: string) {
    this.draftText = text;
    // Notifies after the assignment, so that listeners reading `draft` get the new text.
    this.notifyListeners();
  }
  /**
   * Records the text but does not clear the draft; a test that wants an empty field calls
   * `setDraft('')`.
   */
  onSendDraft() {
    this.calls.push(`send ${this.draftText}`);
  }
  onDraftUpdate(id: string, text: string) {
    this.calls.push(`draft ${id} ${text}`);
    // Echoes the typed text back through the model, which is what makes the field depend on the
    // draft.
    this.setDraft(text);
  }
  onLoadMore() {}
  onScrollTo(id: string) {
    this.calls.push(`scrollTo ${id}`);
  }
  onNewWidget() {}
  onChatMenuClick() {}
  onReply(): TcChatListAction | undefined {
    return undefined;
  }
  onCopy(): TcChatListAction | undefined {
    return undefined;
  }
  onDeleteForYou(): TcChatListAction | undefined {
    return undefined;
  }
  onDeleteForEveryone(): TcChatListAction | undefined {
    return undefined;
  }
  onRetrySend(id: string): TcChatListAction | undefined {
    // Asking for the action records nothing; the entry is added when the returned function is
    // called. Undefined means that no retry is offered.
    return this.retryOffered ? () => this.calls.push(`retry ${id}`) : undefined;
  }
  onReact(): ((emoji: string) => void) | undefined {
    return undefined;
  }
}

/** `content` on a kit page whose view model is `vm`. */
export function ChatWidgetsTestPage({
  vm,
  children,
}: {
  vm: RecordingChatListViewModel;
  children: ReactNode;
}) {
  const navKey: { current: StackNavigator | null } = { current: null };
  return (
    <TcKitTestNavigator
      navKey={navKey}
      plainRoute
      home={() => <TcViewModelPage viewModelFactory={() => vm} pageBuilder={() => children} />}
    />
  );
}
