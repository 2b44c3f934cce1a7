/*
 * Renders the dialog surface at three widths around content 2000 wide, and checks the card's
 * width, side gap and corner radius.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { AppTestRoot } from '../../0_ui/tilecast_ui/testing/app_test_root';
import { DialogBackground } from './dialog_background';

afterEach(() => cleanup());

it.each([320, 390, 1200])(
  'keeps the dialog content at most 280 wide on a %i-wide screen',
  async (width) => {
    await render(
      <AppTestRoot>
        <div style={{ width }}>
          <DialogBackground child={<div data-content style={{ width: 2000, height: 10 }} />} />
        </div>
      </AppTestRoot>,
    );
    const card = document.querySelector<HTMLElement>('[data-dialog-card]')!.getBoundingClientRect();
    const outer = document
      .querySelector<HTMLElement>('[data-dialog-background]')!
      .getBoundingClientRect();
    // One 64 is the outer side padding and the other the card's own inset, which is added back:
    // 320 gives 192 + 64 = 256, 390 gives 262 + 64 = 326, and 1200 hits the cap with 280 + 64 =
    // 344.
    expect(card.width).toBe(Math.min(280, width - 64 - 64) + 64);
    expect(card.left - outer.left).toBeGreaterThanOrEqual(32);
    expect(getComputedStyle(document.querySelector('[data-dialog-card]')!).borderRadius).toBe(
      '24px',
    );
  },
);
