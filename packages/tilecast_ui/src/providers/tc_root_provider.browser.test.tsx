/*
 * Browser tests of the root provider and of two things it supplies, the emoji layer and the page
 * theme. The first rebuilds the root with another accent and compares the provider instances and
 * palettes its reader collected. The second takes the emoji layer's state out of the tree through
 * a hook and drives it directly, comparing that state with the DOM. The third pushes a sheet onto
 * a test navigator and reads computed colours once the scheduler has been pumped by hand.
 */
import { act, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { TcPageRouteAnimationType } from 'tilecast_navigation';
import { installSchedulerTestHook, type StackNavigator } from 'toolkit';
import {
  TcEmojiAnimator,
  useTcEmojiAnimator,
  type TcEmojiAnimatorState,
} from '../animated/tc_emoji_animator';
import { TcKitTestRoot, ScriptedProfileProvider } from '../testing/tc_kit_test_root';
import { TcRouteTestRoot, tcTestRoute } from '../testing/tc_route_test_root';
import { useTcColors, type TcColorData } from './style_providers/tc_colors';
import { TcRootProvider } from './tc_root_provider';
import {
  useTcUiProfileProvider,
  type TcUiProfileProvider,
} from './ui_model_providers/profile_provider';

const pump = installSchedulerTestHook();
afterEach(() => cleanup());

// Reader records what it sees on each render, so the instances and palettes from before and after
// the accent change can be compared. The factory counts its calls in `made`.
it('a rebuild with a new accent keeps the profile provider, made once on first read', async () => {
  let made = 0;
  const seen: TcUiProfileProvider[] = [];
  const colors: TcColorData[] = [];
  // Replaced by the real state setter when App renders, which lets the test change the accent from
  // outside the tree.
  let setAccent: (a: number) => void = () => {};
  function Reader() {
    seen.push(useTcUiProfileProvider());
    colors.push(useTcColors());
    return null;
  }
  function App() {
    const [accent, set] = useState(0xff1967ff);
    setAccent = set;
    return (
      <TcRootProvider
        brightness="light"
        lightAccent={accent}
        darkAccent={accent}
        profileProviderFactory={() => {
          made++;
          return new ScriptedProfileProvider();
        }}
      >
        <Reader />
      </TcRootProvider>
    );
  }
  await render(<App />);
  await act(async () => setAccent(0xffffffff));
  expect(made).toBe(1);
  // A set keeps distinct instances, so size 1 means the renders before and after the change read
  // the same object.
  expect(new Set(seen).size).toBe(1);
  const white = colors.at(-1)!;
  // The on-accent colour is not passed in: the root derives it from the accent, and a white accent
  // must give black on it.
  expect([white.accentContainer, white.onAccent]).toEqual([0xffffffff, 0xff000000]);
});

it('a burst adds 20 emojis of 32–95 px centred on the point; a trigger before layout is ignored', async () => {
  let animator: TcEmojiAnimatorState | null = null;
  function Grab() {
    animator = useTcEmojiAnimator();
    return null;
  }
  let seed = 1;
  // A seeded generator makes each run draw the same sequence. From seed 1 the next seed is 16807,
  // giving 16806 / 2147483646, about 0.0000078; results stay at or above 0 and below 1.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  await render(
    <TcKitTestRoot>
      <div style={{ width: 320, height: 480 }}>
        <TcEmojiAnimator random={random}>
          <div style={{ height: 480 }} />
          <Grab />
        </TcEmojiAnimator>
      </div>
    </TcKitTestRoot>,
  );
  const layer = animator!.layer!;
  // Clearing the layer imitates a trigger before layout. The saved element is put back afterwards,
  // since the bursts below need it.
  animator!.layer = null;
  animator!.triggerAnimation({ x: 0, y: 0 }, () => '🎉');
  expect(animator!.emojis).toHaveLength(0);
  animator!.layer = layer;
  const r = layer.getBoundingClientRect();
  await act(async () => {
    animator!.triggerAnimation({ x: r.left + r.width / 2, y: r.top + r.height / 2 }, () => '🎉');
    animator!.triggerAnimation({ x: r.left + 10, y: r.top + 10 }, () => '👍');
  });
  // Two triggers in one act give 2 × 20 emojis. The first burst comes first in the list, so the
  // slice below holds only its emojis.
  expect(animator!.emojis).toHaveLength(40);
  const first = animator!.emojis.slice(0, 20);
  for (const e of first) {
    expect(e.size).toBeGreaterThanOrEqual(32);
    expect(e.size).toBeLessThanOrEqual(95);
    expect(e.velocityY).toBeLessThanOrEqual(0);
    expect(e.velocityX).toBeGreaterThanOrEqual(-150);
    expect(e.velocityX).toBeLessThan(150);
  }
  const el = document.querySelectorAll<HTMLElement>('[data-tc-emoji]')[0]!;
  const box = el.getBoundingClientRect();
  // Compares centres rather than corners, because the size is drawn at random and a corner would
  // move with it.
  expect(box.left + box.width / 2).toBeCloseTo(r.left + r.width / 2, 0);
  expect(box.top + box.height / 2).toBeCloseTo(r.top + r.height / 2, 0);
  await act(async () => animator!.remove(first[3]!.key));
  // Removal by key must reach both the state and the DOM: 40 − 1 = 39 in each.
  expect(animator!.emojis).toHaveLength(39);
  expect(document.querySelectorAll('[data-tc-emoji]')).toHaveLength(39);
});

it.each([
  ['light', 'rgb(245, 245, 245)', 'rgb(200, 200, 200)'],
  ['dark', 'rgb(18, 18, 18)', 'rgb(99, 99, 99)'],
] as const)(
  'in %s, pages and sheets take the canvas as material and the pill its grey',
  async (brightness, canvas, pill) => {
    const navKey: { current: StackNavigator | null } = { current: null };
    await render(
      <TcRouteTestRoot navKey={navKey} brightness={brightness} builder={() => <p>home</p>} />,
    );
    await act(async () => {
      void navKey.current!.push(
        tcTestRoute(TcPageRouteAnimationType.bottomSheet, () => <p>sheet</p>),
      );
      // Sixty steps of 16 advance the scheduler by 960 in total, moving the sheet's entrance along
      // before the colours are read.
      for (let i = 0; i < 60; i++) await pump(16);
    });
    const materials = [...document.querySelectorAll<HTMLElement>('[data-tc-page-material]')];
    // One material belongs to the home page and one to the sheet, so the count also shows that the
    // page stays mounted beneath.
    expect(materials).toHaveLength(2);
    for (const material of materials) {
      expect(getComputedStyle(material).backgroundColor).toBe(canvas);
    }
    const bar = document.querySelector<HTMLElement>('[data-tc-drag-pill] > div')!;
    expect(getComputedStyle(bar).backgroundColor).toBe(pill);
  },
);
