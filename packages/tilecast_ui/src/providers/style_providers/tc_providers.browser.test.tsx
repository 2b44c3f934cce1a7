/*
 * Mounts the default providers in a browser and checks both the objects that readers receive and
 * the computed styles that result. Reader sits under all the providers and, on each render,
 * appends what its hooks return to a Seen record owned by the test. The tests then compare entries
 * of that record by identity, and rerender the same tree to see what a new build or a brightness
 * change does.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { TcColorData } from './tc_colors';
import { TcColorsProviderDefault, useTcColors, useToolkitTheme } from './tc_colors';
import { TcDimensProviderDefault, useTcDimens } from './tc_dimens';
import { TcTextStylesProviderDefault, useTcTextStyles, type TcTextStyles } from './tc_text_styles';
import type { TcDimensData } from './tc_dimens';

const accents = {
  lightAccent: 0xff1967ff,
  lightOnAccent: 0xffffffff,
  darkAccent: 0xff9fc0ff,
  darkOnAccent: 0xff000000,
};

/**
 * StrictMode may call a component twice per render in development, so the tests look at the latest
 * entry or at growth rather than at exact counts.
 */
interface Seen {
  colors: TcColorData[];
  dimens: TcDimensData[];
  styles: TcTextStyles[];
}

function Reader({ seen }: { seen: Seen }) {
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  const theme = useToolkitTheme();
  seen.colors.push(colors);
  seen.dimens.push(dimens);
  seen.styles.push(styles);
  return (
    <p data-testid="text" style={styles.body}>
      {theme?.brightness} selectable text
    </p>
  );
}

/**
 * The colour provider must be outside the text style provider, which calls useTcColors while
 * rendering and would throw without a palette above it.
 */
function Tree({ brightness, seen }: { brightness: 'light' | 'dark'; seen: Seen }) {
  return (
    <StrictMode>
      <TcColorsProviderDefault brightness={brightness} {...accents}>
        <TcDimensProviderDefault>
          <TcTextStylesProviderDefault>
            <Reader seen={seen} />
          </TcTextStylesProviderDefault>
        </TcDimensProviderDefault>
      </TcColorsProviderDefault>
    </StrictMode>
  );
}

describe('carriers and default builders', () => {
  it('swap every colour with brightness, rebuild readers on every build and write CSS variables', async () => {
    const seen: Seen = { colors: [], dimens: [], styles: [] };
    const screen = await render(<Tree brightness="light" seen={seen} />);
    const text = screen.getByTestId('text').element() as HTMLElement;
    const first = seen.colors.at(-1)!;
    expect(first.isLight).toBe(true);
    expect(getComputedStyle(text).color).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(text).fontSize).toBe('17px');
    expect(getComputedStyle(text).letterSpacing).toBe('-0.25px');
    // Reader's inline style sets no caret colour; the value is inherited from the theme element
    // around the tree.
    expect(getComputedStyle(text).caretColor).toBe('rgb(25, 103, 255)');
    expect(getComputedStyle(text).getPropertyValue('--tc-canvas')).toBe('rgba(245, 245, 245, 1)');
    await expect.element(screen.getByText('light selectable text')).toBeVisible();

    const renders = seen.colors.length;
    // The props are unchanged, yet the default providers construct new objects on every render.
    // Memoising any of them would break the identity checks below.
    await screen.rerender(<Tree brightness="light" seen={seen} />);
    expect(seen.colors.length).toBeGreaterThan(renders);
    expect(seen.colors.at(-1)).not.toBe(first);
    expect(seen.dimens.at(-1)).not.toBe(seen.dimens[0]);
    expect(seen.styles.at(-1)).not.toBe(seen.styles[0]);

    await screen.rerender(<Tree brightness="dark" seen={seen} />);
    const dark = seen.colors.at(-1)!;
    expect(dark.isLight).toBe(false);
    expect(dark.accent).toBe(accents.darkAccent);
    expect(getComputedStyle(text).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(text).getPropertyValue('--tc-canvas')).toBe('rgba(18, 18, 18, 1)');
    expect(getComputedStyle(text).colorScheme).toBe('dark');
    await expect.element(screen.getByText('dark selectable text')).toBeVisible();
    // The same DOM node must survive the switch: brightness changes styles in place instead of
    // remounting the subtree, which would lose state held below it.
    expect(screen.getByTestId('text').element()).toBe(text);
  });

  it('the selection is the accent at 0.4', async () => {
    const seen: Seen = { colors: [], dimens: [], styles: [] };
    const screen = await render(<Tree brightness="light" seen={seen} />);
    const text = screen.getByTestId('text').element();
    // Inline styles cannot target ::selection, so this reads the pseudo-element to cover the
    // stylesheet rule too.
    expect(getComputedStyle(text, '::selection').backgroundColor).toBe('rgba(25, 103, 255, 0.4)');
  });

  // Each hook is wrapped in a function so that it runs inside Orphan's render, where hooks may be
  // called, and not while the table is built.
  it.each([
    ['colours', () => useTcColors()],
    ['spacing', () => useTcDimens()],
    ['text styles', () => useTcTextStyles()],
  ])('reading the %s without a carrier throws', async (_name, read) => {
    function Orphan() {
      read();
      return null;
    }
    // The failure is expected, so its logging is silenced. Restoring in finally keeps a failed
    // assertion from leaving console.error muted for later tests.
    const original = console.error;
    console.error = () => {};
    try {
      await expect(render(<Orphan />)).rejects.toThrow(/no Tc\w+Provider above/);
    } finally {
      console.error = original;
    }
  });
});
