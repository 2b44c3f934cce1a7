/*
 * Builds the page of one conversation: a view model made from the scope's repositories, a
 * scrolling list with the composer under it, and the bar laid over the top. Body and bar both read
 * that view model, so they show the same conversation. The body also measures its own width and
 * passes it to the bubble settings.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import {
  cssColor,
  defaultSettings,
  TcChatComposer,
  TcChatListSettingsProviderWidget,
  TcChatListViewModel,
  TcConvertChatListToUiModels,
  TcGradientArea,
  TcViewModelPage,
  useTcColors,
  useViewModel,
} from 'tilecast_ui';
import { useMediaQuery, useRead } from 'toolkit';
import {
  chatMessageRepositoryToken,
  conversationRepositoryToken,
  userIdRepositoryToken,
} from '../../../../router/dependencies/scope_tokens';
import { TcChatListViewModelImpl } from '../tc_chat_list_view_model_impl';
import { ChatAppBar, chatAppBarHeight } from './chat_app_bar';

/** The list of rows, newest at the bottom, with the composer under it. */
function ChatPageBody() {
  const vm = useViewModel(TcChatListViewModel);
  const colors = useTcColors();
  const media = useMediaQuery();
  const ref = useRef<HTMLDivElement>(null);
  // The window's width serves for the first render, before the body can be measured.
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The observer also reports once when it starts, so the real width replaces the first guess
    // without a resize.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Without this the observer would go on setting state after the page is gone.
    return () => observer.disconnect();
  }, []);
  // Undefined until the first page has arrived, and then no rows are drawn. The list is laid out
  // in reverse, so the first row stands at the bottom.
  const entries = vm.entries;
  return (
    <TcChatListSettingsProviderWidget settings={defaultSettings({ maxWidth: width })}>
      <div
        ref={ref}
        data-chat-page-body=""
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(colors.canvas),
        }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>
          <TcGradientArea>
            <div
              data-chat-list=""
              style={{
                height: '100%',
                boxSizing: 'border-box',
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column-reverse',
                paddingTop: media.padding.top + chatAppBarHeight,
              }}
            >
              {entries && (
                <TcConvertChatListToUiModels
                  canLoadMore={vm.canLoadMore}
                  entries={entries}
                  typingTimes={vm.typingTimes}
                  readTimes={vm.readTimes}
                  builder={(rows) =>
                    rows.map((row, i) => (
                      <div key={rowKey(row, i)} style={{ flex: 'none' }}>
                        {row.toWidget()}
                      </div>
                    ))
                  }
                />
              )}
            </div>
          </TcGradientArea>
        </div>
        <div style={{ paddingBottom: Math.max(media.viewInsets.bottom, media.padding.bottom) }}>
          <TcChatComposer />
        </div>
      </div>
    </TcChatListSettingsProviderWidget>
  );
}

function rowKey(row: object, index: number): string {
  // Rows with a string id keep their key when newer rows push them along. The others fall back to
  // their index, as in i:3, and the prefixes keep the two kinds from clashing.
  const id = (row as { id?: unknown }).id;
  return typeof id === 'string' ? `id:${id}` : `i:${index}`;
}

/** The chat page of one conversation: its view model, the translucent bar and the list. */
export function ChatPageV2({ widgetCode }: { widgetCode: string }) {
  const userIds = useRead(userIdRepositoryToken);
  const chats = useRead(chatMessageRepositoryToken);
  const conversations = useRead(conversationRepositoryToken);
  // The factory runs inside the page widget, which provides the view model to the body and the bar
  // below it.
  return (
    <TcViewModelPage
      viewModelFactory={() =>
        new TcChatListViewModelImpl(chats, widgetCode, conversations, userIds.uid)
      }
      pageBuilder={() => (
        <div data-chat-page={widgetCode} style={{ position: 'relative', height: '100%' }}>
          <ChatPageBody />
          <ChatAppBar />
        </div>
      )}
    />
  );
}
