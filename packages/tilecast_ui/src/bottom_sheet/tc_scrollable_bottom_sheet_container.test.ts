/*
 * Checks how one drag is shared between sheet size and content scroll, in a 400 px allowance with
 * 1000 px of scroll.
 */
import { expect, it } from 'vitest';
import { applySheetDrag } from './tc_scrollable_bottom_sheet_container';

it('an upward drag grows the sheet to its full size first, then scrolls the content', () => {
  expect(applySheetDrag({ fraction: 0.75, scroll: 0 }, -50, 400, 1000)).toEqual({
    fraction: 0.875,
    scroll: 0,
  });
  // Growing from 0.75 to 1 uses 100 of the 150 px; the other 50 scroll.
  expect(applySheetDrag({ fraction: 0.75, scroll: 0 }, -150, 400, 1000)).toEqual({
    fraction: 1,
    scroll: 50,
  });
  // 990 + 50 is capped at 1000.
  expect(applySheetDrag({ fraction: 1, scroll: 990 }, -50, 400, 1000)).toEqual({
    fraction: 1,
    scroll: 1000,
  });
});

it('a downward drag scrolls back to the top first, then shrinks the sheet', () => {
  expect(applySheetDrag({ fraction: 1, scroll: 30 }, 20, 400, 1000)).toEqual({
    fraction: 1,
    scroll: 10,
  });
  // 30 px return the scroll to 0, and the remaining 40 of 400 take 0.1 off.
  expect(applySheetDrag({ fraction: 1, scroll: 30 }, 70, 400, 1000)).toEqual({
    fraction: 0.9,
    scroll: 0,
  });
  expect(applySheetDrag({ fraction: 0.1, scroll: 0 }, 100, 400, 1000).fraction).toBe(0);
});
