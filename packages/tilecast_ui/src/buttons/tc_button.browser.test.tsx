/*
 * Browser tests for the kit's button and icon button: the spinner while an action runs, failed
 * actions, disabled and restyled looks, layout and haptics. Frames come from a manual clock
 * installed once for the module, so after a click or a settled promise a test calls settle to let
 * recognisers, animations and React state move on. Looks are read from computed styles and
 * compared with the light palette built from the same accent the test root uses. Recording
 * versions of the logger and the haptics stand in for the real ones where a test counts what was
 * logged or played.
 */
import { act } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { RecordingLogger, setLogger, logger } from 'platform';
import { installSchedulerTestHook, type StackNavigator } from 'toolkit';
import { cdpClick, centreOf } from 'toolkit/testing';
import { TcPageRouteAnimationType } from 'tilecast_navigation';
import { RecordingHaptics } from '../haptics/tc_haptics';
import { TcIcons } from '../icons/tc_icons';
import { cssColor, tcTransparent } from '../providers/style_providers/tc_argb';
import { TcColorData, useTcColors } from '../providers/style_providers/tc_colors';
import { useTcDimens } from '../providers/style_providers/tc_dimens';
import { useTcTextStyles } from '../providers/style_providers/tc_text_styles';
import { TcKitTestRoot, testLightAccent } from '../testing/tc_kit_test_root';
import { TcRouteTestRoot, tcTestRoute } from '../testing/tc_route_test_root';
import { TcScaffold } from '../layout/tc_scaffold';
import { tcOnAccentColor } from '../providers/style_providers/tc_argb';
import { TcButton, type TcButtonProps } from './tc_button';
import { TcButtonExt } from './tc_button_ext';
import { TcIconButton } from './tc_icon_button';

afterEach(() => cleanup());

const light = TcColorData.light(testLightAccent, tcOnAccentColor(testLightAccent));
const button = () => document.querySelector<HTMLElement>('[data-tc-button]')!;
/**
 * The fill is painted by the interaction control's surface, the direct parent of the button's own
 * element, while the border is on that element itself.
 */
const surfaceOf = (el: HTMLElement) => el.parentElement!;
const pump = installSchedulerTestHook();
/** Runs `n` frames on the manual clock, letting React and promises catch up after each. */
const settle = (n = 2) =>
  act(async () => {
    // One pump advances the clock by 16, so settle(60) covers 960, enough for the page transitions
    // below.
    for (let i = 0; i < n; i++) await pump(16);
  });

/**
 * A promise settled from outside, which lets a test hold an action open for as long as it needs
 * the spinner.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('a second tap while the spinner shows does nothing; the action runs once', async () => {
  const pending = deferred();
  let runs = 0;
  await render(
    <TcKitTestRoot>
      <TcButton
        text="Send"
        onPressed={() => {
          runs++;
          return pending.promise;
        }}
      />
    </TcKitTestRoot>,
  );
  await cdpClick(centreOf(button()));
  await settle();
  expect(button().hasAttribute('data-loading')).toBe(true);
  expect(document.querySelector('[data-tc-spinner]')).not.toBeNull();
  // The action is still pending, so this click must be swallowed and the count below stays at 1.
  await cdpClick(centreOf(button()));
  await settle();
  expect(runs).toBe(1);
  // Settling the promise lets the button leave its loading state, after which the next click runs
  // the action again.
  await act(async () => pending.resolve());
  await settle();
  expect(button().hasAttribute('data-loading')).toBe(false);
  await cdpClick(centreOf(button()));
  await settle();
  expect(runs).toBe(2);
});

it('a rejected action stops the spinner, logs the error and takes taps again', async () => {
  // The logger is global, so the earlier one is put back in the finally block even when an
  // assertion throws.
  const previous = logger();
  const log = new RecordingLogger();
  setLogger(log);
  try {
    let runs = 0;
    await render(
      <TcKitTestRoot>
        <TcButton
          text="Send"
          onPressed={() => {
            runs++;
            return Promise.reject(new Error('offline'));
          }}
        />
      </TcKitTestRoot>,
    );
    await cdpClick(centreOf(button()));
    await settle();
    // The rejection is caught inside the button, so it ends the spinner just as a success would
    // and never reaches the test as an unhandled error.
    expect(button().hasAttribute('data-loading')).toBe(false);
    expect(log.entries.some((e) => e.level === 'error' && /action failed/.test(e.line))).toBe(true);
    await cdpClick(centreOf(button()));
    await settle();
    expect(runs).toBe(2);
  } finally {
    setLogger(previous);
  }
});

/**
 * A component because the palette, dimensions and text styles come from hooks. It passes no
 * onPressed, so each kind is drawn disabled.
 */
function Styled({ kind }: { kind: 'filled' | 'text' | 'outlined' | 'large' }) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  // Starts at 40 so the test of the large kind can tell that the height was replaced.
  const base: TcButtonProps = { text: 'Go', height: 40 };
  const props =
    kind === 'text'
      ? TcButtonExt.textButton(base, colors)
      : kind === 'outlined'
        ? TcButtonExt.outlinedButton(base, colors)
        : kind === 'large'
          ? TcButtonExt.largeButton(base, dimens, styles)
          : base;
  return <TcButton {...props} />;
}

/** The computed form of a colour. */
function computed(c: number): string {
  // Browsers report an opaque colour without its alpha, so 'rgba(10, 20, 30, 1)' becomes 'rgb(10,
  // 20, 30)'; a colour with another alpha, such as 0.4, is left alone.
  const css = cssColor(c);
  return css.endsWith(', 1)') ? css.replace('rgba', 'rgb').replace(', 1)', ')') : css;
}

it.each([
  ['filled', light.disabledBackground, undefined],
  ['text', tcTransparent, undefined],
  ['outlined', tcTransparent, light.disabledOutline],
] as const)('a disabled %s button', async (kind, background, border) => {
  await render(
    <TcKitTestRoot>
      <Styled kind={kind} />
    </TcKitTestRoot>,
  );
  const el = button();
  // A transparent fill set on purpose survives disabling; a filled button turns to the disabled
  // background instead.
  expect(getComputedStyle(surfaceOf(el)).backgroundColor).toBe(computed(background));
  // The label has no attribute of its own, so it is found by the inline white-space style that the
  // button's other spans lack.
  const label = el.querySelector('span[style*="white-space"]')!;
  expect(getComputedStyle(label).color).toBe(computed(light.disabledForeground));
  if (border === undefined) expect(getComputedStyle(el).borderTopStyle).toBe('none');
  else expect(getComputedStyle(el).borderTopColor).toBe(computed(border));
});

it('largeButton makes a 40-high button 48 high with the titleLarge style', async () => {
  await render(
    <TcKitTestRoot>
      <Styled kind="large" />
    </TcKitTestRoot>,
  );
  // Uses offsetHeight, which ignores any scale transform on the control.
  expect(button().offsetHeight).toBe(48);
  expect(getComputedStyle(button().querySelector('span[style*="white-space"]')!).fontSize).toBe(
    '20px',
  );
});

it('an icon button without an action draws its icon at alpha 0.4 whatever its colour', async () => {
  await render(
    <TcKitTestRoot>
      <TcIconButton icon={TcIcons.add} iconColor={0x80ff0000} />
      <TcIconButton icon={TcIcons.add} iconColor={0x80ff0000} onTap={() => {}} />
    </TcKitTestRoot>,
  );
  const fills = [...document.querySelectorAll('[data-tc-icon-button] path')].map((p) =>
    p.getAttribute('fill'),
  );
  // The alpha 0x80 in the given colour is dropped in both cases: the result is 0.4 without an
  // action and 1 with one.
  expect(fills).toEqual(['rgba(255, 0, 0, 0.4)', 'rgba(255, 0, 0, 1)']);
  const box = document.querySelector<HTMLElement>('[data-tc-icon-button]')!;
  expect([box.offsetWidth, box.offsetHeight]).toEqual([40, 40]);
});

it('an expanded button fills the width and centres its label with at least 24 on each side', async () => {
  await render(
    <TcKitTestRoot>
      <div style={{ width: 300, display: 'flex' }}>
        <TcButton text="Go" expanded onPressed={() => {}} />
      </div>
    </TcKitTestRoot>,
  );
  const el = button();
  const label = el.querySelector('span[style*="white-space"]')!.getBoundingClientRect();
  const box = el.getBoundingClientRect();
  // Bounding boxes include any scaling of the page while offsetWidth does not. Were the 300 wide
  // button drawn 150 wide, the factor 2 would bring the gaps back to layout pixels.
  const scale = el.offsetWidth / box.width;
  expect(el.offsetWidth).toBe(300);
  const left = (label.left - box.left) * scale;
  const right = (box.right - label.right) * scale;
  expect(left).toBeCloseTo(right, 0);
  // The gaps are the fixed padding plus an equal flexible spacer on each side, so they match and
  // cannot fall below the padding.
  expect(Math.min(left, right)).toBeGreaterThanOrEqual(24);
});

it('a quick tap plays one haptic: the release within 200 ms is dropped', async () => {
  const haptics = new RecordingHaptics();
  let taps = 0;
  await render(
    <TcKitTestRoot haptics={haptics}>
      <TcButton text="Go" onPressed={() => void taps++} />
    </TcKitTestRoot>,
  );
  // Press and release come in quick succession, and both ask for a haptic; only the first falls
  // outside the 200 ms limit.
  await cdpClick(centreOf(button()));
  await settle();
  expect(taps).toBe(1);
  expect(haptics.clicks).toHaveLength(1);
});

it('the back arrow of a pushed page is a plain ink well: it pops without a haptic', async () => {
  const haptics = new RecordingHaptics();
  const navKey: { current: StackNavigator | null } = { current: null };
  await render(<TcRouteTestRoot navKey={navKey} haptics={haptics} builder={() => <p>home</p>} />);
  await act(async () => {
    // The promise of a push settles when the page is popped, so awaiting it here would hang the
    // test.
    void navKey.current!.push(
      tcTestRoute(TcPageRouteAnimationType.slide, () => (
        <TcScaffold title="Details" showBackButton child={<div style={{ height: 100 }} />} />
      )),
    );
  });
  await settle(60);
  await cdpClick(centreOf(document.querySelector<HTMLElement>('[data-tc-icon-button]')!));
  await settle(60);
  expect(navKey.current!.routes).toHaveLength(1);
  // Neither clicks nor impacts may be recorded, which tells this arrow apart from controls built
  // on the kit's press feedback.
  expect([haptics.clicks, haptics.impacts]).toEqual([[], []]);
});
