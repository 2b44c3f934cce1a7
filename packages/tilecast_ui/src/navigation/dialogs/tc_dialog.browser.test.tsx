/*
 * Checks the dialog card's width, height, scrolling and text colour in a real browser layout,
 * first on its own and then inside its dialog route. The direct tests mount the card in a div of
 * chosen width and pass the available height as a CSS custom property. The route tests mount a
 * home page, capture its build context, open the dialog with `tcShowDialog` and pump frames before
 * measuring. Both helpers return the card element found in the document, so the sizes compared are
 * laid-out pixels.
 */
import { act, type ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { installSchedulerTestHook, type StackNavigator } from 'toolkit';
import { TcButton } from '../../buttons/tc_button';
import { TcButtonExt } from '../../buttons/tc_button_ext';
import { TcColorData, useTcColors } from '../../providers/style_providers/tc_colors';
import { tcOnAccentColor } from '../../providers/style_providers/tc_argb';
import { TcKitTestRoot, testDarkAccent } from '../../testing/tc_kit_test_root';
import { TcRouteTestRoot } from '../../testing/tc_route_test_root';
import { TcDialog, type TcDialogProps } from './tc_dialog';
import { tcShowDialog } from './tc_show_dialog';

/**
 * Called once at module level; `frames` uses the returned function to move the route animation on
 * by hand.
 */
const pump = installSchedulerTestHook();
// The lookups take the first match in the whole document, so a dialog left mounted by an earlier
// test would be measured instead.
afterEach(() => cleanup());

/**
 * Four repeats make one line far wider than 500, so the card's maximum width decides its size, not
 * the text.
 */
const long = 'A long message that needs the full width of the card to fit on its lines. '.repeat(4);

/**
 * Mounts the card without a route. The width limit then comes from the div, because `100%`
 * resolves against it, while `height` reaches the card only through `--tc-available-height` and
 * does not size the div.
 */
async function show(available: number, props: TcDialogProps, height = 600) {
  await render(
    <TcKitTestRoot>
      <div style={{ width: available, ['--tc-available-height' as string]: `${height}px` }}>
        <TcDialog {...props} />
      </div>
    </TcKitTestRoot>,
  );
  return document.querySelector<HTMLElement>('[data-tc-dialog]')!;
}

// The limit is the available width less 64, capped at 500: 360 − 64 = 296 stays, while 700 − 64 =
// 636 is cut to 500.
it.each([
  [360, long, 296],
  [700, long, 500],
])('with %s available and wide content the card is %s wide', async (available, message, width) => {
  expect((await show(available, { title: 'Delete?', message })).offsetWidth).toBe(width);
});

it('narrow content gives a narrower card', async () => {
  const card = await show(700, { title: 'Hi', message: 'Ok' });
  // The limit here is 500, so a width under 200 shows that the card shrinks to its content and
  // does not fill the limit.
  expect(card.offsetWidth).toBeLessThan(200);
});

// The card falls back to `message` only when `messages` is null or undefined, so 'one' must not
// appear at all.
it('messages win over message', async () => {
  await show(360, { title: 'T', message: 'one', messages: ['two', 'three'] });
  const area = document.querySelector('[data-tc-dialog-messages]')!;
  expect([...area.children].map((c) => c.textContent)).toEqual(['two', 'three']);
});

it('with neither, only the title, the gaps and the actions', async () => {
  const card = await show(360, { title: 'T', actions: [<TcButton key="a" text="Ok" />] });
  // The message area is still rendered when it has no lines; it takes no height, but the gaps
  // above and below it remain.
  expect(document.querySelector('[data-tc-dialog-messages]')!.children).toHaveLength(0);
  // 32 + title + 8 + 16 + 8 + 48 + 32.
  const title = document.querySelector<HTMLElement>('[data-tc-dialog-title]')!.offsetHeight;
  // In order: top padding, title, gap, the fixed gap after the empty message area, the action's
  // own top margin, the button, bottom padding. The title is measured because its height depends
  // on the text style.
  expect(card.offsetHeight).toBe(32 + title + 8 + 16 + 8 + 48 + 32);
});

it('long messages scroll within half the available height; title and actions stay', async () => {
  await show(
    360,
    {
      title: 'T',
      messages: Array.from({ length: 30 }, () => long),
      actions: [<TcButton key="a" text="Ok" />],
    },
    400,
  );
  const area = document.querySelector<HTMLElement>('[data-tc-dialog-messages]')!;
  // Half of the 400 passed as available height; the thirty messages overflow inside the area and
  // do not stretch the card.
  expect(area.offsetHeight).toBe(200);
  expect(area.scrollHeight).toBeGreaterThan(200);
  expect(document.querySelector('[data-tc-dialog-action]')).not.toBeNull();
});

// Inside its dialog route, where the card sits in the route's shrink-to-fit box.

const frames = (n = 60) =>
  act(async () => {
    // Frames are awaited one by one so that each step of the animation can run before the next; 60
    // frames of 16 ms advance the clock by 960 ms.
    for (let i = 0; i < n; i++) await pump(16);
  });

/**
 * A component and not an inline element, because the secondary button style needs colours from a
 * hook, which must run under the kit's providers.
 */
function DeleteQuestion() {
  const colors = useTcColors();
  return (
    <TcDialog
      title="Delete this picture?"
      actions={[
        <TcButton key="d" text="Delete" expanded onPressed={() => {}} />,
        <TcButton
          key="c"
          {...TcButtonExt.secondary(
            { text: 'Cancel', expanded: true, onPressed: () => {} },
            colors,
          )}
        />,
      ]}
    />
  );
}

/**
 * Opens `content` in a real dialog route and returns its card once the opening animation has had
 * its frames. The screen size goes to the test root, and the route works out from it what the card
 * is offered.
 */
async function showInRoute(
  content: () => ReactNode,
  {
    width = 360,
    height = 640,
    brightness = 'light',
  }: { width?: number; height?: number; brightness?: 'light' | 'dark' } = {},
) {
  const navKey: { current: StackNavigator | null } = { current: null };
  let home: Parameters<typeof tcShowDialog>[0] | null = null;
  await render(
    <TcRouteTestRoot
      navKey={navKey}
      width={width}
      height={height}
      brightness={brightness}
      builder={(context) => {
        // The context exists only once the home page has been built, so the dialog can be opened
        // only after `render` has finished.
        home = context;
        return <p>home</p>;
      }}
    />,
  );
  // `void` drops the promise on purpose: it completes when the dialog is popped, which does not
  // happen here, so awaiting it would hang the test.
  await act(async () => void tcShowDialog(home!, () => content()));
  await frames();
  return document.querySelector<HTMLElement>('[data-tc-dialog]')!;
}

it('in its route the card is as wide as its content: a short title stays on one line', async () => {
  const card = await showInRoute(() => <DeleteQuestion />);
  const title = card.querySelector<HTMLElement>('[data-tc-dialog-title]')!;
  // A computed line height of `normal` parses to NaN, in which case the title's own height is
  // used.
  const lineHeight = parseFloat(getComputedStyle(title).lineHeight) || title.offsetHeight;
  expect(title.offsetHeight).toBeLessThanOrEqual(Math.ceil(lineHeight));
  // The 64 is the card's 32 of padding on the left and on the right.
  expect(card.offsetWidth).toBe(title.scrollWidth + 64);
  expect(card.offsetWidth).toBeGreaterThan(200);
  for (const action of card.querySelectorAll<HTMLElement>('[data-tc-button]')) {
    // Expanded buttons fill the card's content box, which is its width less the same 64 of
    // padding.
    expect(action.offsetWidth).toBe(card.offsetWidth - 64);
  }
});

// The dialog route keeps 32 clear on every side, so a 424 wide screen offers the card 360.
it.each([
  [424, 296],
  [764, 500],
])('in its route on a %s wide screen a long message makes the card %s wide', async (w, width) => {
  // Two deductions apply, the route's margin and then the card's own: 424 − 64 − 64 = 296, and 764
  // − 64 − 64 = 636, which the cap cuts to 500.
  const card = await showInRoute(() => <TcDialog title="Delete?" message={long} />, { width: w });
  expect(card.offsetWidth).toBe(width);
});

it('in its route long messages scroll within half the height offered to the card', async () => {
  // No custom property is set by hand here; the height limit has to come from the route.
  const card = await showInRoute(
    () => (
      <TcDialog
        title="T"
        messages={Array.from({ length: 30 }, () => long)}
        actions={[<TcButton key="a" text="Ok" />]}
      />
    ),
    { height: 500 },
  );
  const area = card.querySelector<HTMLElement>('[data-tc-dialog-messages]')!;
  // (500 − 2 × 32) / 2.
  expect(area.offsetHeight).toBe(218);
  expect(area.scrollHeight).toBeGreaterThan(218);
});

it('title and messages take the page text colour, not the card text colour', async () => {
  const dark = TcColorData.dark(testDarkAccent, tcOnAccentColor(testDarkAccent));
  // If the two colours were equal, the check below could not tell which of them the text uses.
  expect(dark.onCanvas).not.toBe(dark.onCard);
  const card = await showInRoute(() => <TcDialog title="T" message="m" />, { brightness: 'dark' });
  // Picks the message line itself, since the colour is set on each line and not on the scrolling
  // area around them.
  const line = card.querySelector<HTMLElement>('[data-tc-dialog-messages] > div')!;
  for (const el of [card.querySelector<HTMLElement>('[data-tc-dialog-title]')!, line]) {
    expect(getComputedStyle(el).color).toBe('rgb(255, 255, 255)');
  }
});
