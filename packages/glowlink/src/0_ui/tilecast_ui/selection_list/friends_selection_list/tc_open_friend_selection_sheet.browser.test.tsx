/*
 * Drives the sheet in a real browser through its whole life: open, tick, then submit, close, pop,
 * drag or tap outside. Each test first renders the app root, which fills in the navigation
 * handles, and then opens the sheet from the home context. Profiles come from memory, so no
 * network is involved. Clicks are real input, so their effects are polled for before anything is
 * asserted on them.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { CdpFinger, cdpClick, centreOf } from 'toolkit/testing';
import { TcIcons } from 'tilecast_ui';
import {
  AppTestRoot,
  servePublicUsersFromMemory,
  testUser,
  type AppTestNavigation,
} from '../../testing/app_test_root';
import {
  TcFriendSelectionSheetPageModel,
  type FriendSelectionSheetRouteReturnModel,
} from './friend_selection_sheet_models';
import { tcOpenFriendSelectionSheet } from './tc_open_friend_selection_sheet';

/**
 * Puts the default profile repository back; set anew before each test because the repository is
 * shared by the whole process.
 */
let restore: () => void;
beforeEach(() => {
  restore = servePublicUsersFromMemory([
    testUser('a', 'Ann Lee'),
    testUser('b', 'Bob Stone'),
    testUser('c', 'Chen Wu'),
  ]);
});
// Unmounts first, so no tile is still on screen when the default repository returns.
afterEach(async () => {
  await cleanup();
  restore();
});

/**
 * Counts presses of the extra button across the whole module, so a test that reads it must reset
 * it first.
 */
let extraTaps = 0;
const model = (candidateIds: string[]) =>
  new TcFriendSelectionSheetPageModel(
    'Friends',
    { text: 'Find more friends', icon: TcIcons.search, onPressed: () => void extraTaps++ },
    'Add',
    TcIcons.add,
    candidateIds,
  );

async function setUp() {
  // Filled in while rendering: the navigator through its key, `home` by the first page. Both are
  // null until `render` has finished.
  const navigation: AppTestNavigation = { navigator: null, home: null };
  await render(<AppTestRoot navigation={navigation} />);
  return navigation;
}

async function open(navigation: AppTestNavigation, candidates = ['a', 'b', 'c']) {
  // Assigned inside the `act` callback, which runs synchronously, so it is set by the time it is
  // returned.
  let result!: Promise<FriendSelectionSheetRouteReturnModel | undefined>;
  act(() => {
    result = tcOpenFriendSelectionSheet(navigation.home!, model(candidates));
  });
  // Tiles move while the sheet slides in, so positions are only worth measuring afterwards.
  // Without modal content the value is undefined and polling goes on.
  await expect
    .poll(() =>
      document
        .querySelector('[data-modal-content]')
        ?.getAnimations()
        .every((a) => a.playState === 'finished'),
    )
    .toBe(true);
  // Wrapped, so that awaiting the opening does not wait for the result.
  return { result };
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector);
const tile = (id: string) => el(`[data-tc-friend-tile="${id}"]`)!;
const submit = () => el('[data-tc-large-primary-bottom-button] [data-tc-extra-large-button]')!;
/**
 * A missing attribute counts as enabled.
 */
const submitEnabled = () => submit().getAttribute('aria-disabled') !== 'true';
/**
 * One route left means that the sheet is gone and the home page is still there.
 */
const closed = (navigation: AppTestNavigation) =>
  expect.poll(() => navigation.navigator!.routes.length, { timeout: 3000 }).toBe(1);

describe('the friend selection sheet', () => {
  it('opens at 0.8 of the height with a row per candidate and their profiles', async () => {
    const navigation = await setUp();
    // Not awaited: the polls below wait for the sheet themselves.
    void open(navigation);
    // 844 × 0.8 is 675.2, while `offsetHeight` is a whole number; zero digits of precision accept
    // a difference below 0.5, so 675 passes.
    await expect
      .poll(() => el('[data-tc-scrollable-sheet]')?.offsetHeight)
      .toBeCloseTo(844 * 0.8, 0);
    expect(
      [...document.querySelectorAll('[data-tc-friend-tile]')].map((t) =>
        t.getAttribute('data-tc-friend-tile'),
      ),
    ).toEqual(['a', 'b', 'c']);
    // Polled because the name may arrive after the row itself.
    await expect
      .poll(() => tile('b').querySelector('[data-tc-friend-name]')?.textContent)
      .toBe('Bob Stone');
    // `testUser` lowercases the name and drops the space, and the tile puts the "@" in front.
    expect(tile('b').querySelector('[data-tc-friend-username]')?.textContent).toBe('@bobstone');
    expect(el('[data-tc-friend-selection-extra]')).toBeNull();
  });

  it('enables submit only while a friend is ticked and returns the ticked ids in candidate order', async () => {
    const navigation = await setUp();
    const { result } = await open(navigation);
    expect(submitEnabled()).toBe(false);
    await cdpClick(centreOf(tile('c')));
    await expect.poll(submitEnabled).toBe(true);
    // A second tap unticks, which leaves the map holding `c` as false; submit must look at the
    // values and not at the map's size.
    await cdpClick(centreOf(tile('c')));
    await expect.poll(submitEnabled).toBe(false);
    // Ticked as c, then a, so the result a, c can only come from the candidate order.
    await cdpClick(centreOf(tile('c')));
    await cdpClick(centreOf(tile('a')));
    await expect.poll(() => tile('a').querySelector('[aria-checked="true"]')).not.toBeNull();
    expect(tile('b').querySelector('[aria-checked="true"]')).toBeNull();
    // Measured once, before the sheet starts to close, so that both clicks land on the same spot.
    const at = centreOf(submit());
    await cdpClick(at);
    await cdpClick(at);
    // `toEqual` ignores the class, so a plain object matches the returned model.
    expect(await result).toEqual({ selectedIds: ['a', 'c'], submitted: true });
    // The second tap did not pop the page below.
    await closed(navigation);
  });

  it('returns the ticked ids unsubmitted from the close button, and starts empty the next time', async () => {
    const navigation = await setUp();
    const { result: first } = await open(navigation);
    await cdpClick(centreOf(tile('b')));
    await expect.poll(submitEnabled).toBe(true);
    await cdpClick(centreOf(el('[data-tc-icon-button][aria-label="Close"]')!));
    // Closing still reports the ticks; only `submitted` tells the caller not to act on them as a
    // submission.
    expect(await first).toEqual({ selectedIds: ['b'], submitted: false });
    await closed(navigation);

    const { result: second } = await open(navigation);
    // The tick on `b` is gone because the state belongs to the sheet's route component, which is
    // mounted afresh at each open.
    expect(document.querySelectorAll('[aria-checked="true"]')).toHaveLength(0);
    expect(submitEnabled()).toBe(false);
    // Pops without a value, as a back action does, so the result is undefined and not a model with
    // an empty list.
    act(() => void navigation.navigator!.maybePop());
    expect(await second).toBeUndefined();
  });

  it('gives nothing when dragged away or tapped beside', async () => {
    const navigation = await setUp();
    const { result: dragged } = await open(navigation);
    const finger = new CdpFinger();
    const pill = el('[data-tc-sheet-pill]')!;
    await finger.down(centreOf(pill));
    await finger.move(0, 300, 20);
    await finger.up();
    expect(await dragged).toBeUndefined();
    await closed(navigation);

    const { result: tapped } = await open(navigation);
    // The sheet's top edge is at about 844 − 675 = 169, so a point at 40 lies above it.
    await cdpClick({ x: 195, y: 40 });
    expect(await tapped).toBeUndefined();
  });

  it('shows the extra button and no rows without candidates', async () => {
    const navigation = await setUp();
    // Starts the shared counter from zero, so the poll below sees this test's click alone.
    extraTaps = 0;
    await open(navigation, []);
    const extra = el('[data-tc-friend-selection-extra] [data-tc-button]')!;
    expect(extra.textContent).toBe('Find more friends');
    expect(document.querySelectorAll('[data-tc-friend-tile]')).toHaveLength(0);
    await cdpClick(centreOf(extra));
    await expect.poll(() => extraTaps).toBe(1);
  });
});
