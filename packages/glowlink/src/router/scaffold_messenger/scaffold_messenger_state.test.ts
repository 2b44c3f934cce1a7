/*
 * Checks the snack bar queue against a fake clock, so timeouts are reached by advancing time and
 * not by waiting. The tests read the head of the queue through `current` and the reason for each
 * end through the controller's `closed` promise.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from 'platform';
import { ScaffoldMessengerState, snackBarDurationMs } from './scaffold_messenger_state';

const texts = (m: ScaffoldMessengerState) => m.current?.text;

describe('ScaffoldMessengerState', () => {
  it('shows one snack bar at a time, in order, each for its duration', async () => {
    const clock = new FakeClock();
    const messenger = new ScaffoldMessengerState(clock);
    const first = messenger.showSnackBar('one');
    messenger.showSnackBar('two');
    expect(texts(messenger)).toBe('one');
    // One millisecond short of the limit, 3,999 of 4,000, the first must still be showing.
    clock.advance(snackBarDurationMs - 1);
    expect(texts(messenger)).toBe('one');
    clock.advance(1);
    await expect(first.closed).resolves.toBe('timeout');
    expect(texts(messenger)).toBe('two');
    // The second bar's timer started only when it moved to the front, so it needs a full duration
    // of its own.
    clock.advance(snackBarDurationMs);
    expect(messenger.current).toBeUndefined();
  });

  it('closes through its controller, also while still waiting', async () => {
    const clock = new FakeClock();
    const messenger = new ScaffoldMessengerState(clock);
    const shown = messenger.showSnackBar('one');
    const waiting = messenger.showSnackBar('two');
    messenger.showSnackBar('three');
    // Removing a waiting entry leaves the shown one and its timer untouched; the queue becomes
    // "one", "three".
    waiting.close();
    await expect(waiting.closed).resolves.toBe('closed');
    shown.close();
    expect(texts(messenger)).toBe('three');
    // The next one gets its whole duration from when it shows.
    clock.advance(snackBarDurationMs - 1);
    expect(texts(messenger)).toBe('three');
  });

  it('runs the action once and closes the snack bar', async () => {
    const messenger = new ScaffoldMessengerState(new FakeClock());
    let pressed = 0;
    const controller = messenger.showSnackBar('Permission denied', {
      label: 'Open settings',
      onPressed: () => pressed++,
    });
    // Taken before the press, because `current` is undefined once the entry is gone.
    const id = messenger.current!.id;
    messenger.pressAction(id);
    // The first press already removed the entry, so this one finds no such id and returns without
    // running the action.
    messenger.pressAction(id);
    expect(pressed).toBe(1);
    await expect(controller.closed).resolves.toBe('action');
    expect(messenger.current).toBeUndefined();
  });
});
