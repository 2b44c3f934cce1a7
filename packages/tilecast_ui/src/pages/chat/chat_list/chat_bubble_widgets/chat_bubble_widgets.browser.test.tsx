/*
 * Renders chat bubble rows and the composer in a browser and checks layout, colours and the calls
 * that reach the view model. `row` turns a test entry into a row model, and `show` puts the rows
 * above a composer in a 360 wide column, with the same 360 given to the chat settings. The
 * recording view model closes the loop: taps and typing end up in its `calls` list, and its draft
 * changes flow back into the field.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { TcUiModelChatBubbleRow } from '../chat_rows/tc_ui_model_chat_bubble_row';
import { TcBubbleRowBottomMessageUiModel } from '../chat_rows/tc_bubble_row_bottom_message_ui_model';
import { TcUiModelChatReactions } from '../chat_reactions/tc_ui_model_chat_reactions';
import type { TcUiModelChatBubbleText } from '../chat_bubbles/tc_ui_model_chat_bubble_text';
import { entryToChatBubble } from '../chat_list_decorators/chat_bubble_factories';
import { entry, testStyle } from '../chat_list_decorators/pipeline_test_support';
import type { ChatListEntryFields } from '../chat_list_api/chat_entry_data_model';
import { TcChatListSettingsProviderWidget } from '../chat_list_api/tc_chat_list_settings_provider';
import { defaultSettings } from '../chat_list_api/tc_chat_list';
import { TcChatComposer } from '../chat_composer/tc_chat_composer';
import { ChatWidgetsTestPage, RecordingChatListViewModel } from './chat_widgets_test_support';

/**
 * `failed` switches three things together, the row status, the flag for the line below the bubble
 * and that line's type, since the icon depends on the first and the retry line on the other two.
 */
function row(id: string, fields: Partial<ChatListEntryFields> = {}, failed = false) {
  const e = entry(id, 0, fields);
  return new TcUiModelChatBubbleRow({
    senderUid: e.senderUid,
    isUnsent: false,
    showProfilePicture: true,
    isMine: e.isMine,
    status: failed ? 'failed' : e.status,
    bubble: entryToChatBubble(e, testStyle)!,
    reactions: new TcUiModelChatReactions([]),
    showReactions: false,
    hideBubble: false,
    time: e.time,
    id,
    showBottomMessage: failed,
    bottomMessage: new TcBubbleRowBottomMessageUiModel(id, failed ? 'failedToSend' : 'none'),
  });
}

async function show(vm: RecordingChatListViewModel, rows: TcUiModelChatBubbleRow[]) {
  return render(
    <ChatWidgetsTestPage vm={vm}>
      <TcChatListSettingsProviderWidget settings={defaultSettings({ maxWidth: 360 })}>
        <div style={{ width: 360 }}>
          {rows.map((r) => (
            <div key={r.id}>{r.toWidget()}</div>
          ))}
          <TcChatComposer />
        </div>
      </TcChatListSettingsProviderWidget>
    </ChatWidgetsTestPage>,
  );
}

/**
 * Finds the painted bubble box, not the full-width row, so the measured edges are those of the
 * bubble itself.
 */
const bubbleBox = (id: string) =>
  document.querySelector<HTMLElement>(`[data-chat-bubble-text="${id}"]`)!;

describe('chat bubble rows', () => {
  it('a one-line text bubble is 40 high; a long one wraps within two thirds of the row', async () => {
    const vm = new RecordingChatListViewModel();
    await show(vm, [row('one', { text: 'Hi' }), row('long', { text: 'word '.repeat(60) })]);
    const one = bubbleBox('one');
    // One line is 16 × 1.2 = 19.2 high, plus 8 of padding above and below gives 35.2, so the
    // minimum height of 40 decides.
    expect(one.getBoundingClientRect().height).toBe(40);
    const long = bubbleBox('long').getBoundingClientRect();
    expect(long.height).toBeGreaterThan(40);
    // Two thirds of the 360 wide row is 240.
    expect(long.width).toBeLessThanOrEqual(240);
  });

  it('own rows hang from the right, others’ from the left after the avatar', async () => {
    const vm = new RecordingChatListViewModel();
    await show(vm, [row('mine', { isMine: true, senderUid: 'a' }), row('theirs')]);
    const mine = bubbleBox('mine').getBoundingClientRect();
    const theirs = bubbleBox('theirs').getBoundingClientRect();
    // Own rows are laid out in reverse, so their 8 wide spacer ends up at the right edge.
    expect(mine.right).toBe(360 - 8);
    // The avatar has a radius of 16, hence 32 across, with 4 of padding on each side.
    expect(theirs.left).toBe(4 + 32 + 4);
  });

  it('an emoji-only bubble is transparent with large text and 2 of vertical padding', async () => {
    const vm = new RecordingChatListViewModel();
    await show(vm, [row('e', { text: '😀😀' })]);
    const box = bubbleBox('e');
    // A second model is built from the same fields just to read its flag; the rendered row has its
    // own.
    const model = row('e', { text: '😀😀' }).bubble as TcUiModelChatBubbleText;
    expect(model.isOnlyEmojiBubble).toBe(true);
    // Matches an alpha of 0 at the end of the computed `rgba(...)` value, whatever the colour
    // before it.
    expect(getComputedStyle(box).backgroundColor).toMatch(/, 0\)$/);
    // The font size and padding sit on the box's first child, not on the box that carries the
    // background.
    const text = box.firstElementChild as HTMLElement;
    expect(getComputedStyle(text).fontSize).toBe('40px');
    expect(getComputedStyle(text).paddingTop).toBe('2px');
  });

  it('a failed row shows the error icon and a red retry line whose tap retries', async () => {
    const vm = new RecordingChatListViewModel();
    const screen = await show(vm, [row('f', { isMine: true, senderUid: 'a' }, true)]);
    const line = screen.getByText('Failed to send. Retry?');
    await expect.element(line).toBeVisible();
    expect(getComputedStyle(line.element()).color).toBe('rgb(255, 85, 85)');
    expect(document.querySelector('[data-icon="error_outline"]')).not.toBeNull();
    await line.click();
    // The row asks for the retry action while rendering, but the recorder logs only when the
    // returned function runs, so a single entry means a single tap.
    expect(vm.calls).toEqual(['retry f']);
  });

  it('without a retry action the failure line shows but does nothing', async () => {
    const vm = new RecordingChatListViewModel();
    // Must be set before `show`, because the row reads the retry action during render.
    vm.retryOffered = false;
    const screen = await show(vm, [row('f', { isMine: true, senderUid: 'a' }, true)]);
    await screen.getByText('Failed to send. Retry?').click();
    expect(vm.calls).toEqual([]);
  });
});

describe('the composer', () => {
  it('sends only with text; typing passes through the draft; an outside clear empties it', async () => {
    const vm = new RecordingChatListViewModel();
    const screen = await show(vm, []);
    const field = screen.getByRole('textbox', { name: 'Chat' });
    const send = screen.getByRole('button', { name: 'Send' });
    // The draft starts empty, so sending is off until text arrives.
    await expect.element(send).toHaveAttribute('aria-disabled', 'true');
    await userEvent.type(field, 'Hey');
    // Each key press reports the whole text so far. In every entry the first `draft` names the
    // call and the second is the draft entry's id.
    expect(vm.calls).toEqual(['draft draft H', 'draft draft He', 'draft draft Hey']);
    await expect.element(send).not.toHaveAttribute('aria-disabled');
    await send.click();
    // The last call is picked because the three draft updates come before it.
    expect(vm.calls.at(-1)).toBe('send Hey');
    // Calls the model directly, as a change from outside the field would; the recorder's send
    // leaves the draft as it was, so nothing has cleared it yet.
    vm.setDraft('');
    await expect.element(field).toHaveValue('');
    await expect.element(send).toHaveAttribute('aria-disabled', 'true');
  });

  it('echoed typing keeps the cursor where the user put it', async () => {
    const vm = new RecordingChatListViewModel();
    const screen = await show(vm, []);
    const field = screen.getByRole('textbox', { name: 'Chat' });
    await userEvent.type(field, 'ac');
    const element = field.element() as HTMLTextAreaElement;
    // Places the cursor between 'a' and 'c', so the next key lands in the middle of the text.
    element.setSelectionRange(1, 1);
    await userEvent.keyboard('b');
    await expect.element(field).toHaveValue('abc');
    // After 'b' the cursor belongs at 2. Had the echoed draft reset the field's value, the cursor
    // would have jumped to the end, at 3.
    expect(element.selectionStart).toBe(2);
  });
});
