/*
 * Defines the chat list's rows other than bubbles, each able to say whether another row is the
 * same kind of item and whether its content is unchanged. A list diff can use the first answer to
 * match rows and the second to skip redrawing. None of these rows has an id, so the first test
 * looks at the type alone.
 */
import { createElement, type ReactNode } from 'react';
import { TcUiModelDiffable } from '../../../../ui_model/ui_model_diffable';
import type { TcBorderRadius } from '../../../../layout/tc_section_builder';
import { hashAll, radiusEquals } from '../chat_bubbles/tc_ui_model_chat_bubble';
import { ChatRowPlaceholder } from '../chat_placeholders/chat_row_placeholder';

/** Base of the chat list's row models. */
export abstract class TcUiModelChatRow extends TcUiModelDiffable {}

/** Empty space of a height. */
export class TcUiModelChatRowSpace extends TcUiModelChatRow {
  constructor(readonly height: number) {
    super();
  }
  /**
   * Any two spaces match, so a gap going from 8 to 4 is a content change and not a removal plus an
   * insertion.
   */
  areWidgetsTheSame(other: TcUiModelDiffable): boolean {
    return other instanceof TcUiModelChatRowSpace;
  }
  areWidgetContentsTheSame(other: TcUiModelDiffable): boolean {
    return other instanceof TcUiModelChatRowSpace && other.height === this.height;
  }
  toWidget(): ReactNode {
    return createElement('div', { 'data-chat-row': 'space', style: { height: this.height } });
  }
}

/** A time header; `time` in epoch ms. */
export class TcUiModelChatRowTime extends TcUiModelChatRow {
  constructor(readonly time: number) {
    super();
  }
  areWidgetsTheSame(other: TcUiModelDiffable): boolean {
    return other instanceof TcUiModelChatRowTime;
  }
  areWidgetContentsTheSame(other: TcUiModelDiffable): boolean {
    return other instanceof TcUiModelChatRowTime && other.time === this.time;
  }
  toWidget(): ReactNode {
    return createElement(ChatRowPlaceholder, { kind: 'time' });
  }
}

/** A read marker of the members whose read time lies here. */
export class TcUiModelChatRowRead extends TcUiModelChatRow {
  constructor(readonly uids: readonly string[]) {
    super();
  }
  areWidgetsTheSame(other: TcUiModelDiffable): boolean {
    return other instanceof TcUiModelChatRowRead;
  }
  /**
   * Compares the array by reference: a new array with the same uids counts as changed content.
   */
  areWidgetContentsTheSame(other: TcUiModelDiffable): boolean {
    return other instanceof TcUiModelChatRowRead && other.uids === this.uids;
  }
  toWidget(): ReactNode {
    return createElement(ChatRowPlaceholder, { kind: 'read' });
  }
}

/**
 * Gives each array a number that lasts as long as the array does. The weak keys let unused arrays
 * be collected, so the map does not keep old typing lists in memory.
 */
const listHashes = new WeakMap<object, number>();
let nextListHash = 1;

function identityHash(list: object): number {
  let h = listHashes.get(list);
  // Numbers are handed out on first request, starting at 1, and a later call with the same array
  // returns the same number.
  if (h === undefined) listHashes.set(list, (h = nextListHash++));
  return h;
}

/** The typing indicator; always present, hidden when nobody types. */
export class TcUiModelChatRowTyping extends TcUiModelChatRow {
  constructor(
    readonly uids: readonly string[],
    readonly visible: boolean,
    readonly borderRadius: TcBorderRadius,
  ) {
    super();
  }
  areWidgetsTheSame(other: TcUiModelDiffable): boolean {
    return other instanceof TcUiModelChatRowTyping;
  }
  areWidgetContentsTheSame(other: TcUiModelDiffable): boolean {
    return this.equals(other);
  }
  /**
   * The uids are compared by reference but the radius by value, so a freshly built radius with
   * equal corners does not count as a change.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TcUiModelChatRowTyping &&
      other.uids === this.uids &&
      other.visible === this.visible &&
      radiusEquals(other.borderRadius, this.borderRadius)
    );
  }
  get hashCode(): number {
    // Hashes the uids by identity to agree with equals, which also ignores what the array
    // contains.
    return hashAll(identityHash(this.uids), this.visible, this.borderRadius);
  }
  toWidget(): ReactNode {
    return createElement(ChatRowPlaceholder, { kind: 'typing' });
  }
}

/** The card at the start of the chat history. */
export class TcUiModelChatRowEndOfChat extends TcUiModelChatRow {
  areWidgetsTheSame(other: TcUiModelDiffable): boolean {
    return other instanceof TcUiModelChatRowEndOfChat;
  }
  /**
   * Only the very same instance counts as unchanged, unlike the load-more row, where any two
   * instances do.
   */
  areWidgetContentsTheSame(other: TcUiModelDiffable): boolean {
    return other === this;
  }
  toWidget(): ReactNode {
    return createElement(ChatRowPlaceholder, { kind: 'endOfChat' });
  }
}

/** The row that asks for older entries when it comes into view. */
export class TcUiModelChatRowLoadMore extends TcUiModelChatRow {
  areWidgetsTheSame(other: TcUiModelDiffable): boolean {
    return other instanceof TcUiModelChatRowLoadMore;
  }
  /**
   * The row carries no data, so there is nothing that could differ.
   */
  areWidgetContentsTheSame(other: TcUiModelDiffable): boolean {
    return other instanceof TcUiModelChatRowLoadMore;
  }
  toWidget(): ReactNode {
    return createElement(ChatRowPlaceholder, { kind: 'loadMore' });
  }
}
