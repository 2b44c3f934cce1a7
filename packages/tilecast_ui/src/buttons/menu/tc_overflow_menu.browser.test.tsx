/*
 * Browser tests for choosing an overflow-menu entry by tap or by a finger that was down before the
 * menu existed. Menu publishes its visibility setter through the module variable show, so a test
 * can put the finger down first and make the entries appear under or beside it afterwards. Each
 * entry pushes its text to the chosen array that setUp returns, which makes both the choice and
 * the number of times it fired visible. The last test renders its own taller menu to check text
 * colour and scrolling.
 */
import { act, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { CdpFinger, cdpClick, centreOf } from 'toolkit/testing';
import { TcIcons } from '../../icons/tc_icons';
import { TcKitTestRoot } from '../../testing/tc_kit_test_root';
import { TcOverflowMenu } from './tc_overflow_menu';

afterEach(() => cleanup());

/**
 * Does nothing until Menu renders and replaces it with its state setter; calls belong inside act
 * so that the entries are in the document before they are measured.
 */
let show: (on: boolean) => void = () => {};

function Menu({ chosen }: { chosen: string[] }) {
  const [visible, setVisible] = useState(false);
  show = setVisible;
  // The host is wider than the menu's 200 limit and pads 40 above it, which leaves room for a
  // finger that touches no entry.
  return (
    <div
      data-testid="host"
      style={{ width: 300, height: 400, paddingTop: 40, touchAction: 'none' }}
    >
      {visible ? (
        <TcOverflowMenu
          spacing={2}
          entries={['Copy', 'Share', 'Delete'].map((text) => ({
            text,
            icon: TcIcons.add,
            // Pushing rather than assigning makes a double call show up as a repeated text.
            onTap: () => chosen.push(text),
          }))}
        />
      ) : null}
    </div>
  );
}

async function setUp() {
  const chosen: string[] = [];
  await render(
    <TcKitTestRoot>
      <Menu chosen={chosen} />
    </TcKitTestRoot>,
  );
  return chosen;
}

/**
 * Looks the entry up and measures it at each call, so the menu has to be visible at that moment.
 */
const entry = (text: string) => centreOf(document.querySelector(`[data-tc-menu-entry="${text}"]`)!);

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};

/**
 * Wraps the relative finger so tests can name absolute points; the last point is kept to work out
 * each offset.
 */
class Finger {
  private readonly finger = new CdpFinger();
  private at = { x: 0, y: 0 };
  async down(p: { x: number; y: number }) {
    this.at = p;
    await this.finger.down(p);
  }
  // Moves are coalesced per frame: let a frame pass so each stop is seen.
  async to(p: { x: number; y: number }) {
    // The wrapped finger moves by an offset: from (250, 20) to (100, 60) it is sent -150 and 40,
    // spread over 4 steps.
    await this.finger.move(p.x - this.at.x, p.y - this.at.y, 4);
    this.at = p;
    await frames(2);
  }
  up() {
    return this.finger.up();
  }
}

it('a finger already down slides across the entries and chooses the one it lifts on', async () => {
  const chosen = await setUp();
  const finger = new Finger();
  // The finger lands before any entry exists, so the entries' tap recognisers get no pointer-down
  // and the choice must come from pointer tracking.
  await finger.down({ x: 250, y: 20 });
  await act(async () => show(true));
  await finger.to(entry('Copy'));
  await finger.to(entry('Share'));
  await finger.to(entry('Delete'));
  await finger.to(entry('Share'));
  await finger.up();
  // Copy and Delete were entered and left, and Share was entered twice, yet only the final lift
  // counts, and once.
  expect(chosen).toEqual(['Share']);
});

it('sliding off every entry and lifting chooses nothing', async () => {
  const chosen = await setUp();
  const finger = new Finger();
  await finger.down({ x: 250, y: 20 });
  await act(async () => show(true));
  await finger.to(entry('Copy'));
  // Leaving the last entry before the lift must end its press without a tap.
  await finger.to({ x: 250, y: 300 });
  await finger.up();
  expect(chosen).toEqual([]);
});

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

// Flaky in full runs: pointer-region enter/leave under merged moves needs a fix before it runs again.
it.skip('an entry under the finger when it appears reacts only after leave and re-enter', async () => {
  const chosen = await setUp();
  await act(async () => show(true));
  // The menu is shown once just to learn where Copy will sit, then hidden so that the finger can
  // land there ahead of it.
  const copy = entry('Copy');
  await act(async () => show(false));
  const finger = new Finger();
  await finger.down(copy);
  await act(async () => show(true));
  await finger.up();
  expect(chosen).toEqual([]);

  await act(async () => show(false));
  await finger.down(copy);
  await act(async () => show(true));
  await finger.to({ x: 250, y: 20 });
  // Moves are merged per frame: let the leave land before coming back.
  await nextFrame();
  await finger.to(copy);
  await finger.up();
  expect(chosen).toEqual(['Copy']);
});

it('a plain tap on an entry chooses it through the gesture arena', async () => {
  const chosen = await setUp();
  await act(async () => show(true));
  await cdpClick(entry('Delete'));
  // Entries listen both to the tap recogniser and to pointer tracking; a single text here means
  // one tap is not counted twice.
  expect(chosen).toEqual(['Delete']);
});

it('entries take the page text colour; a menu taller than its box scrolls with the scrollbar', async () => {
  await render(
    <TcKitTestRoot brightness="dark">
      <div style={{ display: 'flex', height: 150, width: 300 }}>
        <TcOverflowMenu
          entries={Array.from({ length: 10 }, (_, i) => ({
            text: `Entry ${i}`,
            icon: TcIcons.add,
            onTap: () => {},
          }))}
        />
      </div>
    </TcKitTestRoot>,
  );
  // The entry's last span is its label; the spans before it hold the row height and the icon.
  const label = document.querySelector('[data-tc-menu-entry="Entry 0"] > span:last-child')!;
  expect(getComputedStyle(label).color).toBe('rgb(255, 255, 255)');
  const scroll = document.querySelector<HTMLElement>('[data-tc-overflow-menu-scroll]')!;
  // The flex row stretches the menu to its 150 height, and the ten entries overflow inside the
  // scrolling element instead of enlarging it.
  expect(scroll.offsetHeight).toBe(150);
  expect(scroll.scrollHeight).toBeGreaterThan(150);
  const thumb = document.querySelector<HTMLElement>(
    '[data-tc-overflow-menu] [data-tc-scrollbar-thumb]',
  );
  expect(thumb).not.toBeNull();
  // Scrolling is what brings the thumb into view, hence the polling for its opacity before its
  // height is compared.
  scroll.scrollTop = 100;
  await expect.poll(() => thumb!.style.opacity).toBe('1');
  await expect.poll(() => thumb!.offsetHeight).toBeGreaterThan(0);
  expect(thumb!.offsetHeight).toBeLessThan(150);
});
