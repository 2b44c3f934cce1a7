/*
 * Drives a `TcPointerRegionProvider` with hand-made events and checks which callbacks its regions
 * receive. `region` registers a region whose callbacks append to a shared log, so a test can check
 * both what was called and in what order. A region's set of allowed pointers is taken when it is
 * registered, so whether `onPointerDown` runs before or after `region` decides what the log may
 * contain.
 */
import { expect, it } from 'vitest';
import {
  tcRectContains,
  TcPointerRegionProvider,
  type TcPointerRegionState,
} from './tc_pointer_region_provider';

const rect = { left: 10, top: 10, right: 20, bottom: 20 };

it.each([
  [10, 10, true],
  [19.9, 19.9, true],
  [20, 15, false],
  [15, 20, false],
  [9.9, 15, false],
])('(%d, %d) inside is %s', (x, y, inside) => {
  expect(tcRectContains(rect, { x, y })).toBe(inside);
});

function region(
  provider: TcPointerRegionProvider,
  name: string,
  log: string[],
  r: typeof rect | null = rect,
): TcPointerRegionState {
  // `downPointers` returns a fresh set, so pointers that go down later do not join this region's
  // set.
  const state: TcPointerRegionState = {
    allowedPointers: provider.downPointers(),
    // A null `r` turns into undefined, the no-layout case, in which the provider skips the region.
    rect: () => r ?? undefined,
    isMounted: () => true,
    callbacks: () => ({
      onDown: () => log.push(`${name} down`),
      onEnter: (e) => log.push(`${name} enter ${e.contactId}`),
      onLeave: () => log.push(`${name} leave`),
      onUp: () => log.push(`${name} up`),
      onCancel: () => log.push(`${name} cancel`),
    }),
  };
  provider.addListener(state);
  return state;
}

it('a region that existed before the finger went down never reacts to it', () => {
  const provider = new TcPointerRegionProvider();
  const log: string[] = [];
  region(provider, 'a', log);
  provider.onPointerDown({ contactId: 1, x: 15, y: 15 });
  // These moves cross the right edge out and back, yet the region's allowed set is empty because
  // it was taken before contact 1 went down.
  provider.onPointerMove({ contactId: 1, x: 30, y: 15 });
  provider.onPointerMove({ contactId: 1, x: 15, y: 15 });
  provider.onPointerUp({ contactId: 1, x: 15, y: 15 });
  expect(log).toEqual([]);
});

it('a region inserted under a down finger hears crossings only, in registration order', () => {
  const provider = new TcPointerRegionProvider();
  const log: string[] = [];
  provider.onPointerDown({ contactId: 1, x: 15, y: 15 });
  region(provider, 'a', log);
  region(provider, 'b', log);
  region(provider, 'none', log, null);
  // From (15, 15) to (16, 16) both ends are inside, so nothing is logged; likewise 30 to 31 below
  // stays outside.
  provider.onPointerMove({ contactId: 1, x: 16, y: 16 });
  provider.onPointerMove({ contactId: 1, x: 30, y: 16 });
  provider.onPointerMove({ contactId: 1, x: 31, y: 16 });
  provider.onPointerMove({ contactId: 1, x: 12, y: 12 });
  provider.onPointerUp({ contactId: 1, x: 12, y: 12 });
  expect(log).toEqual(['a leave', 'b leave', 'a enter 1', 'b enter 1', 'a up', 'b up']);
});

it('two fingers down at insertion are tracked independently; a cancel inside reports once', () => {
  const provider = new TcPointerRegionProvider();
  const log: string[] = [];
  provider.onPointerDown({ contactId: 1, x: 0, y: 0 });
  provider.onPointerDown({ contactId: 2, x: 50, y: 50 });
  region(provider, 'a', log);
  provider.onPointerMove({ contactId: 2, x: 15, y: 15 });
  provider.onPointerMove({ contactId: 1, x: 11, y: 11 });
  provider.onPointerCancel({ contactId: 2, x: 15, y: 15 });
  // The cancel removed contact 2 alone. Contact 1 is still inside from (11, 11), so this move is a
  // leave, and its release at (0, 0) is outside and adds nothing.
  provider.onPointerMove({ contactId: 1, x: 0, y: 0 });
  provider.onPointerUp({ contactId: 1, x: 0, y: 0 });
  // A later press has a fresh id: no down reaches the region.
  provider.onPointerDown({ contactId: 3, x: 15, y: 15 });
  expect(log).toEqual(['a enter 2', 'a enter 1', 'a cancel', 'a leave']);
  expect([...provider.pointerPositions.keys()]).toEqual([3]);
});

it('a move of a pointer never seen going down is ignored', () => {
  const provider = new TcPointerRegionProvider();
  provider.onPointerMove({ contactId: 9, x: 1, y: 1 });
  provider.onPointerUp({ contactId: 9, x: 1, y: 1 });
  // The move returns early without storing a position, and the release deletes an absent key.
  expect(provider.pointerPositions.size).toBe(0);
});
