/*
 * Runs the chat list's six decorator stages and wraps them in a component. The pure function takes
 * style and time as arguments, so tests can fix both, while the component reads them from the
 * palette, localization and platform clock. Each stage consumes the previous one's rows, so their
 * order matters.
 */
import type { ReactNode } from 'react';
import { platformServices } from 'platform';
import { translate, useTcLocalization } from 'tilecast_localization';
import { useTcColors } from '../../../../providers/style_providers/tc_colors';
import type { ChatListEntryDataModel } from '../chat_list_api/chat_entry_data_model';
import type { TcUiModelChatRow } from '../chat_rows/tc_ui_model_chat_row';
import type { ChatBubbleStyle } from './chat_bubble_factories';
import { EntriesToBubbles } from './1entries_to_bubbles';
import { BubblesWithTimeSpaces } from './2bubbles_with_time_spaces';
import { TimeSpacesWithMediumSpaces } from './3time_spaces_with_medium_spaces';
import { MediumSpacesWithBubblesDeroundedAndSmallSpaces } from './4medium_spaces_with_bubbles_derounded_and_small_spaces';
import { AddTypingIndicators } from './5add_typing_indicators';
import { AddSafeAreas } from './6add_safe_areas';

export interface ChatListPipelineInput {
  canLoadMore: boolean;
  /** Newest first. */
  entries: readonly ChatListEntryDataModel[];
  /**
   * Member uid to the epoch ms of that member's typing mark.
   */
  typingTimes: ReadonlyMap<string, number>;
  readTimes: ReadonlyMap<string, number>;
}

/** The six stages in order; the row list from the bottom of the screen upwards. */
export function chatListToUiModels(
  { canLoadMore, entries, typingTimes, readTimes }: ChatListPipelineInput,
  style: ChatBubbleStyle,
  now: number,
): TcUiModelChatRow[] {
  const bubbles = EntriesToBubbles(entries, style);
  const timed = BubblesWithTimeSpaces(bubbles, readTimes);
  const spaced = TimeSpacesWithMediumSpaces(timed);
  const grouped = MediumSpacesWithBubblesDeroundedAndSmallSpaces(spaced);
  // Needs the raw entries as well as the rows, to compare each mark with its sender's newest
  // entry.
  const typing = AddTypingIndicators(grouped, entries, typingTimes, now);
  // Comes last so that its row stays topmost.
  return AddSafeAreas(canLoadMore, typing);
}

/** Runs the pipeline with the palette and the clock on every render and hands the rows on. */
export function TcConvertChatListToUiModels({
  canLoadMore,
  entries,
  typingTimes,
  readTimes,
  builder,
}: ChatListPipelineInput & { builder: (rows: TcUiModelChatRow[]) => ReactNode }) {
  const colors = useTcColors();
  const { language } = useTcLocalization();
  const style: ChatBubbleStyle = {
    colors,
    deletedText: translate('Deleted', language),
  };
  // The clock is read once per render, so an expired typing mark disappears at the next render,
  // not at the moment it expires.
  const rows = chatListToUiModels(
    { canLoadMore, entries, typingTimes, readTimes },
    style,
    platformServices().clock.now(),
  );
  return builder(rows);
}
