import { BehaviorSubject } from 'rxjs';
import {
  liveError,
  liveValue,
  RecordingGallerySaver,
  RecordingShare,
  type LiveEvent,
} from 'platform';
import { describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '../../../0_data/databases/chat_message_model';
import { shareAnchorOf, TcHistoryViewModelImpl } from './tc_history_view_model_impl';

/**
 * `data` carries the picture id, so several messages with the same `data` are one picture to the
 * view model.
 */
const image = (id: string, data: string | undefined, sent: number, sentBy = 'b', convId = 'c1') =>
  new ChatMessage({
    id,
    sent,
    sentBy,
    convId,
    type: 'image',
    applyTo: undefined,
    applyType: '',
    data,
    state: 'sent',
  });

function setUp(messages: ChatMessage[] | Error, bytes: Record<string, Uint8Array> = {}) {
  // A BehaviorSubject replays its current event on subscription, so loading finishes without a
  // push, and a test can still push a later event.
  const store = new BehaviorSubject<LiveEvent<ChatMessage[]>>(
    messages instanceof Error ? liveError(messages) : liveValue(messages),
  );
  const deleteImageMessages = vi.fn((_ids: readonly string[]) => Promise.resolve());
  const gallery = new RecordingGallerySaver();
  const share = new RecordingShare();
  const snacks: string[] = [];
  const vm = new TcHistoryViewModelImpl(
    { getImageMessages: () => store, deleteImageMessages },
    [],
    {
      // An id missing from `bytes` gives undefined, which plays the part of a picture with no
      // stored file.
      imageBytes: (id) => Promise.resolve(bytes[id]),
      gallery,
      share,
      showSnackBar: (t) => snacks.push(t),
    },
  );
  // `onDownload` checks `context.mounted` before its message. Nothing else of the context is
  // needed, because the snack bar function is injected.
  vm.context = { mounted: true } as never;
  let notified = 0;
  vm.addListener(() => notified++);
  // `notified` is a function so that tests read the current count; a plain number would stay at
  // the 0 it had here.
  return { vm, store, deleteImageMessages, gallery, share, snacks, notified: () => notified };
}

describe('loading', () => {
  it('lists each picture once, with its newest time and that entry’s sender, skipping empty data', async () => {
    // The store gives the newest first.
    const { vm } = setUp([
      image('m4', undefined, 900),
      image('m2', 'p1', 500, 'bea', 'c2'),
      image('m5', 'p2', 400),
      image('m1', 'p1', 300, 'ann', 'c1'),
      image('m3', 'p1', 100, 'cid', 'c3'),
    ]);
    // p1 appears at 500, 300 and 100. The first one met wins, so its entry keeps bea and 500,
    // while m4 is skipped for having no data.
    await vm._loadImages();
    expect(vm.entries.map((e) => [e.imageId, e.senderId, e.sent])).toEqual([
      ['p1', 'bea', 500],
      ['p2', 'b', 400],
    ]);
  });

  it('reads the store once and does not follow later changes', async () => {
    const { vm, store, notified } = setUp([image('m1', 'p1', 1)]);
    await vm._loadImages();
    store.next(liveValue([image('m1', 'p1', 1), image('m2', 'p2', 2)]));
    expect(vm.entries).toHaveLength(1);
    // The single notification comes from the load; the second push no longer has a subscriber.
    expect(notified()).toBe(1);
  });

  it('stays empty when reading fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { vm, notified } = setUp(new Error('disk'));
    await vm._loadImages();
    expect(vm.entries).toEqual([]);
    expect(notified()).toBe(0);
    errors.mockRestore();
  });
});

describe('actions', () => {
  const bytes = { p1: new Uint8Array([0xff, 0xd8, 0xff]) };

  it('deletes without waiting, keeps the order and notifies once', async () => {
    // The times run from 9 down to 5, so p1 to p5 are already newest first and sorting leaves them
    // in that order.
    const { vm, deleteImageMessages, notified } = setUp(
      [1, 2, 3, 4, 5].map((i) => image(`m${i}`, `p${i}`, 10 - i)),
    );
    await vm._loadImages();
    // Loading has already notified once, so the test compares against the count at this point.
    const before = notified();
    vm.deleteImages(['p2', 'p4']);
    expect(vm.entries.map((e) => e.imageId)).toEqual(['p1', 'p3', 'p5']);
    expect(notified() - before).toBe(1);
    expect(deleteImageMessages).toHaveBeenCalledWith(['p2', 'p4']);
  });

  it('logs a failed deletion instead of leaving it unhandled', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { vm, deleteImageMessages } = setUp([image('m1', 'p1', 1)]);
    deleteImageMessages.mockImplementationOnce(() => Promise.reject(new Error('locked')));
    vm.deleteImages(['p1']);
    // `deleteImages` returns nothing to await. A zero timeout runs after the pending promise
    // callbacks, so the rejection has been logged by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toHaveBeenCalledWith('History: deleting pictures failed', expect.any(Error));
    errors.mockRestore();
  });

  it('saves the stored bytes, then says so', async () => {
    // The message list can be empty: `onDownload` works from the id alone and does not consult the
    // entries.
    const { vm, gallery, snacks } = setUp([], bytes);
    await vm.onDownload('p1');
    expect(gallery.saved).toEqual([bytes.p1]);
    expect(snacks).toEqual(['Image saved to device']);
  });

  it('says nothing when saving fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { vm, gallery, snacks } = setUp([], bytes);
    // The failed save makes `onDownload` return before it reaches the snack bar; the console spy
    // keeps the logged error out of the test output.
    gallery.failWith = new Error('denied');
    await vm.onDownload('p1');
    expect(snacks).toEqual([]);
    errors.mockRestore();
  });

  it('shares the stored bytes anchored on the button, or at a 50 × 50 corner without a box', async () => {
    const { vm, share } = setUp([], bytes);
    await vm.onShare('p1', null);
    expect(share.shared).toEqual([
      { bytes: bytes.p1, anchor: { x: 0, y: 0, width: 50, height: 50 } },
    ]);
    expect(shareAnchorOf(null)).toEqual({ x: 0, y: 0, width: 50, height: 50 });
  });

  it('does nothing for a picture with no stored file', async () => {
    const { vm, share, gallery, snacks } = setUp([], {});
    await vm.onShare('gone', null);
    await vm.onDownload('gone');
    // With undefined bytes both actions return before they touch the gallery, the share or the
    // snack bar.
    expect([share.shared, gallery.saved, snacks]).toEqual([[], [], []]);
  });
});
