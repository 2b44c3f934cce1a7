/*
 * Checks who wins a contact and in which order the members hear of it. The first suite drives the
 * arena manager directly with members that log `+` for a win and `-` for a loss. The second puts
 * real recognizers and a native scroll member on one binding and plays scripted pointers against a
 * fake clock, so timeouts fire only when a test moves time. The tests compare the whole log, so a
 * change in callback order fails them as surely as a missing callback.
 */
import { FakeClock } from 'platform';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  GestureArenaManager,
  type GestureArenaEntry,
  type GestureArenaMember,
} from './gesture_arena_manager';
import { GestureBinding, type PointerHitTarget } from './gesture_binding';
import { LongPressGestureRecognizer } from './long_press_gesture_recognizer';
import { NativeScrollMember } from './native_scroll_member';
import { PanGestureRecognizer } from './pan_gesture_recognizer';
import { PointerScript } from './pointer_script';
import { TapGestureRecognizer } from './tap_gesture_recognizer';

function member(name: string, log: string[]): GestureArenaMember {
  return {
    acceptGesture: () => log.push(`${name}+`),
    rejectGesture: () => log.push(`${name}-`),
  };
}

describe('GestureArenaManager', () => {
  // The order of the log depends on the path. An accepted claim tells the losers first (`a-`,
  // `c-`, `b+`), while a sweep tells the winner first (`a+`, `b-`, `c-`). In the first row the
  // claim is only remembered until `close`, and the later sweep finds no arena.
  it.each([
    ['first to accept wins, even while open', ['b'], ['a-', 'c-', 'b+']],
    ['a sweep gives the arena to the first member left', [], ['a+', 'b-', 'c-']],
  ])('%s', (_name, accepting, expected) => {
    const arena = new GestureArenaManager();
    const log: string[] = [];
    const entries = new Map(['a', 'b', 'c'].map((n) => [n, arena.add(1, member(n, log))]));
    for (const n of accepting) entries.get(n)!.resolve('accepted');
    arena.close(1);
    arena.sweep(1);
    expect(log).toEqual(expected);
  });

  it('gives the arena to the last member left after the others reject', () => {
    const arena = new GestureArenaManager();
    const log: string[] = [];
    const a = arena.add(1, member('a', log));
    arena.add(1, member('b', log));
    arena.close(1);
    // The arena is already closed, so this rejection leaves one member and decides for `b` without
    // a sweep.
    a.resolve('rejected');
    expect(log).toEqual(['a-', 'b+']);
    expect(arena.isPending(1)).toBe(false);
  });

  it('a held arena sweeps only on release', () => {
    const arena = new GestureArenaManager();
    const log: string[] = [];
    arena.add(1, member('a', log));
    arena.add(1, member('b', log));
    arena.close(1);
    arena.hold(1);
    // The hold turns this sweep into a pending one, which `release` then carries out.
    arena.sweep(1);
    expect(log).toEqual([]);
    arena.release(1);
    expect(log).toEqual(['a+', 'b-']);
  });
});

describe('a tap inside a long press inside a pan region', () => {
  let clock: FakeClock;
  let binding: GestureBinding;
  let pointers: PointerScript;
  let log: string[];
  let tap: TapGestureRecognizer;
  let longPress: LongPressGestureRecognizer;
  let pan: PanGestureRecognizer;
  let native: NativeScrollMember;
  let hits: readonly [
    TapGestureRecognizer,
    LongPressGestureRecognizer,
    PanGestureRecognizer,
    NativeScrollMember,
  ];

  beforeEach(() => {
    clock = new FakeClock(1000);
    binding = new GestureBinding(clock);
    pointers = new PointerScript(binding, clock);
    log = [];
    tap = new TapGestureRecognizer(binding);
    tap.onTapDown = () => log.push('tapDown');
    tap.onTapUp = () => log.push('tapUp');
    tap.onTap = () => log.push('tap');
    tap.onTapCancel = () => log.push('tapCancel');
    longPress = new LongPressGestureRecognizer(binding);
    longPress.onLongPressDown = () => log.push('lpDown');
    longPress.onLongPressCancel = () => log.push('lpCancel');
    longPress.onLongPress = () => log.push('longPress');
    longPress.onLongPressMoveUpdate = (d) => log.push(`lpMove ${d.offsetFromOrigin.x}`);
    longPress.onLongPressEnd = () => log.push('lpEnd');
    pan = new PanGestureRecognizer(binding);
    pan.onDown = () => log.push('panDown');
    pan.onStart = () => log.push('panStart');
    pan.onUpdate = (d) => log.push(`panUpdate ${d.delta.x}`);
    pan.onEnd = () => log.push('panEnd');
    pan.onCancel = () => log.push('panCancel');
    native = new NativeScrollMember(binding);
    // Innermost first: this is the order of joining, and so the order in which a sweep picks its
    // winner.
    hits = [tap, longPress, pan, native];
  });

  // The up at 60 ms comes before the 100 ms press timeout, so `tapDown` is reported late, just
  // ahead of `tapUp`. The pan gives up while the up is being routed, before the sweep, which is
  // why its cancel precedes the tap.
  it('a quick tap goes to the innermost tap; the long press reports its cancel once', () => {
    const id = pointers.down(10, 10, hits);
    pointers.wait(60);
    pointers.up(id);
    expect(log).toEqual(['lpDown', 'panDown', 'lpCancel', 'panCancel', 'tapDown', 'tapUp', 'tap']);
  });

  it('a hold past 500 ms is a long press; the tap and the pan lose and later moves stay with it', () => {
    const id = pointers.down(10, 10, hits);
    pointers.wait(600);
    // Three moves of 20 px each; the long press reports the total offset from its origin, hence
    // 20, 40 and 60.
    pointers.glide(id, 60, 0, 3, 16);
    pointers.up(id);
    expect(log).toEqual([
      'lpDown',
      'panDown',
      'tapDown', // at the 100 ms press timeout
      'tapCancel',
      'panCancel',
      'longPress',
      'lpMove 20',
      'lpMove 40',
      'lpMove 60',
      'lpEnd',
    ]);
  });

  it('moving beyond the slops before the hold time is a pan; tap and long press cancel', () => {
    const id = pointers.down(10, 10, hits);
    pointers.wait(120);
    // Five moves of 10 px: the total of 20 passes the touch slop, 40 passes the pan slop and
    // starts the drag there, and only the fifth move is left to report as an update of 10.
    pointers.glide(id, 50, 0, 5, 16);
    pointers.up(id);
    expect(log).toEqual([
      'lpDown',
      'panDown',
      'tapDown',
      'tapCancel', // past the touch slop (18)
      'lpCancel',
      'panStart', // past the pan slop (36)
      'panUpdate 10',
      'panEnd',
    ]);
    // Goes well past the 500 ms hold time to show that the cancelled long press doesn't fire
    // later.
    clock.advance(1000);
    expect(log.filter((e) => e === 'longPress')).toEqual([]);
  });

  it('native scrolling wins on a browser cancel: every recognizer loses, the long press reports one cancel', () => {
    const id = pointers.down(10, 10, hits);
    // At 200 ms the tap has already reported its down, so it owes a cancel, while the long press
    // is still short of its hold time.
    pointers.wait(200);
    pointers.cancel(id, native);
    clock.advance(1000);
    expect(log).toEqual(['lpDown', 'panDown', 'tapDown', 'tapCancel', 'lpCancel', 'panCancel']);
    expect(binding.arena.isPending(id)).toBe(false);
  });

  it('a long press that loses to an outer member reports cancel; once it fired, nothing', () => {
    let outer: GestureArenaEntry | undefined;
    const outerHit: PointerHitTarget = {
      // Keeps the entry of the latest down, so `outer` belongs to a different arena in each half
      // of the test.
      addPointer: (r) => (outer = binding.arena.add(r.contactId, member('outer', log))),
    };
    const id = pointers.down(10, 10, [longPress, outerHit]);
    pointers.wait(50);
    outer!.resolve('accepted');
    pointers.up(id);
    clock.advance(1000);
    expect(log).toEqual(['lpDown', 'lpCancel', 'outer+']);

    log.length = 0;
    const second = pointers.down(10, 10, [longPress, outerHit]);
    pointers.wait(500);
    // The long press has won by now and the arena is gone, so this late claim changes nothing.
    outer!.resolve('accepted');
    pointers.up(second);
    expect(log).toEqual(['lpDown', 'outer-', 'longPress', 'lpEnd']);
  });
});
