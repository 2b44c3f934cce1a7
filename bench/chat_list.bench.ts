// A chat of 10,000 loaded entries (10 % reactions, replies and pictures each) over SQLite in
// memory: one keystroke through the view model and the six list stages, and a newly stored entry
// until the view model's entries hold it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Subject, firstValueFrom } from 'rxjs';
import { FakeClock, ManualAppLifecycle, installPlatformServices, setLogger } from 'platform';
import { createNodePlatformServices } from 'platform/node';
import { setSqliteFactory } from 'platform/sqlite';
import { createMemorySqliteFactory } from 'platform/sqlite/node';
import { median, percentile, reportFigure } from './support/index';
import { register } from 'node:module';

// UI modules import style sheets; Node loads them as empty modules.
register('./node_asset_hooks.mjs', import.meta.url);
/**
 * Loaded dynamically because static imports are resolved before any statement runs, and the style
 * sheet hook must be registered first.
 */
const { TcColorData } =
  await import('../packages/tilecast_ui/src/providers/style_providers/tc_colors');
const { chatListToUiModels } =
  await import('../packages/tilecast_ui/src/pages/chat/chat_list/chat_list_decorators/tc_convert_chat_list_to_ui_models');
const { ChatMessage } =
  await import('../packages/glowlink/src/0_data/databases/chat_message_model');
const { ChatMessageRepository } =
  await import('../packages/glowlink/src/0_data/repositories/chat_message_repository');
const { FakeChatBackEnd, FakeConvBackEnd } =
  await import('../packages/glowlink/src/0_services/fake_back_end_test_support');
const { TcChatListViewModelImpl } =
  await import('../packages/glowlink/src/0_ui/pages/chat_page/tc_chat_list_view_model_impl');

const baseDir = mkdtempSync(join(tmpdir(), 'bench-chat-list-'));
/**
 * Time moves only through `clock.advance`, so timers built on this clock fire at known points and
 * not in the middle of a measured step.
 */
const clock = new FakeClock(1_700_000_000_000);
installPlatformServices(createNodePlatformServices(baseDir, { clock }));
setSqliteFactory(createMemorySqliteFactory());
setLogger({ debug: () => undefined, error: (line, error) => console.error(line, error) });

/**
 * Gives pending promises and callbacks five turns of the event loop; it does not move the fake
 * clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

try {
  const chats = new ChatMessageRepository('a', {
    remote: new FakeChatBackEnd(),
    conv: new FakeConvBackEnd(),
    lifecycle: new ManualAppLifecycle('resumed'),
    clock,
    sendChat: async () => true,
  });
  const total = 10_000;
  // Entries lie 30 s apart and the last one is 30 s before the current time, so entries added
  // later are the newest.
  const t0 = clock.now() - total * 30_000;
  const rows = Array.from({ length: total }, (_, i) => {
    // The last digit picks the kind: 1 a reaction, 2 a reply, 3 a picture, and the remaining seven
    // plain text.
    const kind = i % 10;
    const sender = i % 3 === 0 ? 'a' : 'b';
    const base = {
      id: `e${i}`,
      sent: t0 + i * 30_000,
      sentBy: sender,
      convId: 'c1',
      type: 'chat',
      applyType: 'none',
      data: `message number ${i}`,
      state: 'delivered',
    };
    // A reaction points at the entry just before it, so e11 reacts to e10, a plain message.
    if (kind === 1)
      return new ChatMessage({ ...base, applyType: 'react', applyTo: `e${i - 1}`, data: '😂' });
    // Replies reach seven entries back: e12 answers e5, while e2 is held at e0 instead of a
    // negative index.
    if (kind === 2)
      return new ChatMessage({ ...base, applyType: 'reply', applyTo: `e${Math.max(0, i - 7)}` });
    if (kind === 3) return new ChatMessage({ ...base, type: 'image', data: `img${i}` });
    return new ChatMessage(base);
  });
  // Inserts 1,000 rows at a time, ten calls in all.
  for (let i = 0; i < total; i += 1000)
    await chats._database.insertMessages(rows.slice(i, i + 1000));

  // Never emits, so no conversation update disturbs the measurements.
  const conversations = new Subject<never>();
  const vm = new TcChatListViewModelImpl(
    chats,
    'c1',
    { observeConversation: () => conversations },
    'a',
    {
      clock,
      currentUid: () => 'a',
      updateConvTimes: async () => true,
      afterNextFrame: () => {},
      actions: { openCamera: () => {}, openGroupDetails: () => {}, showSnackBar: () => {} },
    },
  );
  // Set before `init`, and above the total, so the first load asks for the whole chat and leaves
  // room for the entries added later.
  vm.messageLimit.next(total + 200);
  vm.init();
  // Stops at 9,000 entries: a tenth of the rows are reactions, and the wait must not depend on
  // those being listed as entries of their own.
  while ((vm.entries?.length ?? 0) < total * 0.9) await settle();

  const style = { colors: TcColorData.light(0xff3366ff, 0xffffffff), deletedText: 'Deleted' };
  let rowsBuilt = 0;
  // The list body: the six stages on every notification.
  const listBody = () => {
    // Recomputes the rows from the view model's current state. When `onDraftUpdate` notifies its
    // listeners directly, this work falls inside the keystroke's time.
    rowsBuilt = chatListToUiModels(
      {
        canLoadMore: vm.canLoadMore,
        entries: vm.entries ?? [],
        typingTimes: vm.typingTimes,
        readTimes: vm.readTimes,
      },
      style,
      clock.now(),
    ).length;
  };
  vm.addListener(listBody);

  const keystrokes: number[] = [];
  let text = '';
  // Types 300 characters into one growing draft. The clock advances 150 ms after each timing, so
  // timers falling due then are not charged to the keystroke.
  for (let i = 0; i < 300; i++) {
    text += 'x';
    const start = performance.now();
    vm.onDraftUpdate(vm.draft.id, text);
    keystrokes.push(performance.now() - start);
    clock.advance(150);
    // Every 20 keystrokes the event loop gets a chance to finish the asynchronous work that has
    // piled up.
    if (i % 20 === 0) await settle();
  }
  // The first 20 keystrokes are warm-up; the p95 is taken over the other 280.
  const keystroke = percentile(keystrokes.slice(20), 95);
  console.log(`chat list: ${vm.entries?.length} entries, ${rowsBuilt} rows per run`);
  reportFigure({
    name: 'chat list: keystroke through onDraftUpdate and the six stages, 10,000 entries, p95',
    value: keystroke,
    unit: 'ms',
    target: 10,
  });

  // From here on the figure is the store and the view model alone.
  vm.removeListener(listBody);
  const arrivals: number[] = [];
  for (let round = 0; round < 30; round++) {
    const id = `new${round}`;
    // A second passes per round, which gives each new entry a later `sent` than the one before it.
    clock.advance(1_000);
    const start = performance.now();
    await chats.addChatMessage(
      new ChatMessage({
        id,
        sent: clock.now(),
        sentBy: 'b',
        convId: 'c1',
        type: 'chat',
        applyType: 'none',
        data: 'fresh',
        state: 'delivered',
      }),
    );
    // The list runs newest first, so the new entry has arrived once index 0 carries its id. The
    // time spans storing, the change notice and the view model's reload.
    while (vm.entries?.[0]?.id !== id) await new Promise<void>((resolve) => setImmediate(resolve));
    arrivals.push(performance.now() - start);
  }
  const reads: number[] = [];
  for (let round = 0; round < 10; round++) {
    const start = performance.now();
    // Takes the first emission of the query and then unsubscribes, so each round is one read of
    // the full page, without the view model.
    await firstValueFrom(chats.getChatMessages('c1', total + 200));
    reads.push(performance.now() - start);
  }
  console.log(
    `chat list: reading the page of ${total + 200} rows from the store, median ${median(reads).toFixed(1)} ms`,
  );
  // Drops the first three of 30 rounds as warm-up.
  reportFigure({
    name: 'chat list: a newly stored entry until the entries hold it, 10,000 entries, p95',
    value: percentile(arrivals.slice(3), 95),
    unit: 'ms',
    target: 100,
  });
  // The view model goes first, since it still listens to the repository.
  vm.dispose();
  await chats.dispose();
} finally {
  rmSync(baseDir, { recursive: true, force: true });
}
