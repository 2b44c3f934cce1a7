/*
 * Renders TcProfileImage and TcLabeledAvatar in a browser and checks the row's geometry, the
 * crescent cuts, the loading state and tap handling. The tests find elements through the data
 * attributes the components set. Profiles come from the test root, or from a scripted provider
 * where the moment of loading matters.
 */
import { act } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { cdpClick, centreOf } from 'toolkit/testing';
import { TcTileButton } from '../../buttons/tile_button';
import { profile, ScriptedProfileProvider, TcKitTestRoot } from '../../testing/tc_kit_test_root';
import { TcLabeledAvatar } from './tc_labeled_avatar';
import { TcProfileImage } from './tc_profile_image';

afterEach(() => cleanup());

const avatars = () => [...document.querySelectorAll<HTMLElement>('[data-tc-avatar]')];

// Five ids exceed the limit of 4, so three are shown and the fourth place is kept for the badge.
// The last avatar is cut only if the badge lies over it.
it.each([
  [true, ['A', 'B', 'C'], ['', '', ''], '5'],
  [false, ['A', 'B', 'C'], ['', '', null], null],
] as const)('ids A–E, limit 4, showCount %s', async (showCount, shown, clipped, badge) => {
  await render(
    <TcKitTestRoot>
      <TcProfileImage
        userIds={['A', 'B', 'C', 'D', 'E']}
        limit={4}
        showCount={showCount}
        radius={20}
        gap={4}
      />
    </TcKitTestRoot>,
  );
  expect(avatars().map((a) => a.dataset.tcAvatar)).toEqual(shown);
  expect(avatars().map((a) => a.getAttribute('data-clipped'))).toEqual(clipped);
  // A slot is 2 · 20 + 4 = 44 wide and the next starts after three fifths of it, 26.4. The badge
  // takes slot 3, at 79.2.
  expect(avatars().map((a) => a.style.left)).toEqual(['0px', '26.4px', '52.8px']);
  const count = document.querySelector<HTMLElement>('[data-tc-avatar-count]');
  expect(count?.dataset.tcAvatarCount ?? null).toBe(badge);
  if (count) expect(count.style.left).toBe('79.2px');
});

// The null id is dropped before slots are counted, so the remaining avatar is the last one and
// gets no clip path.
it('one id: one avatar, no cut', async () => {
  await render(
    <TcKitTestRoot>
      <TcProfileImage userIds={[null, 'A']} radius={20} />
    </TcKitTestRoot>,
  );
  expect(avatars()).toHaveLength(1);
  expect(avatars()[0]!.style.clipPath).toBe('');
});

it('a cached profile shows at once; an unknown one shimmers until the stream emits', async () => {
  const profiles = new ScriptedProfileProvider();
  // Cached before the render, so the avatar has a profile to start from and need not wait for the
  // stream.
  profiles.set(profile('A', 'ann lee'), { cached: true });
  await render(
    <TcKitTestRoot profiles={profiles}>
      <TcProfileImage userIds={['A']} radius={20} />
      <TcProfileImage userIds={['B']} radius={20} />
    </TcKitTestRoot>,
  );
  // Pairs the initials of a placeholder with whether it sits inside a loading wrapper.
  const placeholders = () =>
    [...document.querySelectorAll<HTMLElement>('[data-tc-avatar-placeholder]')].map((p) => [
      p.dataset.tcAvatarPlaceholder,
      p.closest('[data-tc-loading]') !== null,
    ]);
  expect(placeholders()).toEqual([
    ['AL', false],
    ['', true],
  ]);
  // `act` flushes the React update caused by the emission before the placeholders are read again.
  await act(async () => profiles.set(profile('B', ' Bob')));
  expect(placeholders()).toEqual([
    ['AL', false],
    ['B', false],
  ]);
});

it('a tap on an avatar does not reach the tile around it', async () => {
  // One list for both handlers also records their order: the tile runs before the React handler
  // around it.
  const taps: string[] = [];
  await render(
    <TcKitTestRoot>
      <div style={{ width: 300 }} onClick={() => taps.push('react')}>
        <TcTileButton onTap={() => taps.push('tile')}>
          <div style={{ padding: 20 }}>
            <TcLabeledAvatar userIds={['A']} title="Ann" subtitle="@ann" />
          </div>
        </TcTileButton>
      </div>
    </TcKitTestRoot>,
  );
  await cdpClick(centreOf(avatars()[0]!));
  expect(taps).toEqual([]);
  const title = [...document.querySelectorAll('span')].find((s) => s.textContent === 'Ann')!;
  // The same tile does react to a tap beside the avatar, so the empty list above is not just a
  // dead tile.
  await cdpClick(centreOf(title));
  expect(taps).toEqual(['tile', 'react']);
});

it('beside a name, the row is 2r tall with g/2 only left and right; the cut is 2r + g high', async () => {
  await render(
    <TcKitTestRoot>
      <TcLabeledAvatar userIds={['A', 'B']} title="Ann and Bob" subtitle="now" />
    </TcKitTestRoot>,
  );
  const row = document.querySelector<HTMLElement>('[data-tc-profile-image]')!;
  expect(row.offsetHeight).toBe(32);
  const [first] = avatars();
  const circle = first!.querySelector<HTMLElement>('[data-tc-avatar-placeholder]')!;
  // Converts screen pixels back to layout pixels, in case the test root is drawn scaled.
  const scale = row.offsetHeight / row.getBoundingClientRect().height;
  const dx = (circle.getBoundingClientRect().left - first!.getBoundingClientRect().left) * scale;
  const dy = (circle.getBoundingClientRect().top - row.getBoundingClientRect().top) * scale;
  expect([dx, dy]).toEqual([2, 0]);
  // Slot 36 × 32: the ellipse is 36 + 4 wide and 32 + 4 high, centred at (18 + 21.6, 16).
  const numbers = first!.style.clipPath.match(/-?\d+(\.\d+)?/g)!.map(Number);
  // The first five numbers trace the slot's box. The rest are the first arc: it starts at 39.6 −
  // 20 = 19.6, has radii 20 and 18, and ends at 39.6 + 20 = 59.6.
  expect(numbers.slice(0, 14)).toEqual([0, 0, 36, 32, 0, 19.6, 16, 20, 18, 0, 1, 0, 59.6, 16]);
});
