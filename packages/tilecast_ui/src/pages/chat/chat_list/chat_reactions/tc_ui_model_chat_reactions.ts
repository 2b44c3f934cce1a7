import { createElement, type ReactNode } from 'react';
import { TcUiModel } from '../../../../ui_model/ui_models';
import type { ChatListReactionEntryDataModel } from '../chat_list_api/chat_entry_data_model';
import { ChatRowPlaceholder } from '../chat_rows/chat_row_placeholder';

/** The reactions of one entry; compared by identity. */
export class TcUiModelChatReactions extends TcUiModel {
  /** Shared by the rows of unsent entries. */
  static readonly empty = new TcUiModelChatReactions([]);

  constructor(readonly reactions: readonly ChatListReactionEntryDataModel[]) {
    super();
  }

  toWidget(): ReactNode {
    return createElement(ChatRowPlaceholder, { kind: 'reactions' });
  }
}
