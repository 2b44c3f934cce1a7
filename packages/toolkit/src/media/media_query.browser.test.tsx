/*
 * Tests the browser store against a fake window whose plain, mutable fields are changed by hand,
 * followed by the event a browser would send. One test uses the real window to exercise the probe.
 * The last test passes a bare store through the provider and checks that the CSS variables change
 * without a commit of the component writing them, while a reader below it re-renders.
 */
import { useLayoutEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createBrowserMediaQuery, type MediaQueryEnvironment } from './browser_media_query';
import {
  MediaQuery,
  useMediaQuery,
  useMediaQueryCssVars,
  useMediaQueryListenable,
} from './media_query';
import { MediaQueryStore } from './media_query_store';

function fakeEnvironment(options: { virtualKeyboard?: boolean } = {}) {
  const target = new EventTarget();
  // The viewport starts as high as the window, so the keyboard height begins at 0.
  const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
  const keyboard = Object.assign(new EventTarget(), {
    overlaysContent: false,
    boundingRect: { height: 0 },
  });
  // `Object.assign` returns the target itself, so `env` stays a working `EventTarget` and later
  // writes to `viewport` or `keyboard` are seen by the store's next read.
  const env = Object.assign(target, {
    innerWidth: 390,
    innerHeight: 844,
    devicePixelRatio: 3,
    visualViewport: viewport,
    navigator: options.virtualKeyboard ? { virtualKeyboard: keyboard } : {},
    readSafeArea: () => ({ top: 24, right: 0, bottom: 16, left: 0 }),
  });
  return { env: env as MediaQueryEnvironment, viewport, keyboard };
}

describe('browser media query', () => {
  it('reads size, pixel ratio and safe area, and the keyboard from the visual viewport', () => {
    const { env, viewport } = fakeEnvironment();
    const { store, dispose } = createBrowserMediaQuery(env);
    expect(store.value).toEqual({
      width: 390,
      height: 844,
      devicePixelRatio: 3,
      padding: { top: 24, right: 0, bottom: 16, left: 0 },
      viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
      platformBrightness: 'light',
    });
    let changes = 0;
    store.addListener(() => changes++);
    viewport.height = 544;
    viewport.dispatchEvent(new Event('resize'));
    // The second event yields an equal snapshot (844 - 544 - 0 = 300 again), so the store notifies
    // once for the two.
    viewport.dispatchEvent(new Event('resize'));
    expect(store.value.viewInsets.bottom).toBe(300);
    expect(changes).toBe(1);
    dispose();
  });

  it('prefers the VirtualKeyboard API and asks it to overlay content', () => {
    const { env, keyboard } = fakeEnvironment({ virtualKeyboard: true });
    const { store } = createBrowserMediaQuery(env);
    expect(keyboard.overlaysContent).toBe(true);
    // The visual viewport is still 844 high and would give 0, so a result of 280 can only come
    // from the keyboard object.
    keyboard.boundingRect = { height: 280 };
    keyboard.dispatchEvent(new Event('geometrychange'));
    expect(store.value.viewInsets.bottom).toBe(280);
  });

  it('follows the system brightness while running', () => {
    const { env } = fakeEnvironment();
    const dark = Object.assign(new EventTarget(), { matches: true });
    const queries: string[] = [];
    const withMedia = Object.assign(env, {
      matchMedia: (query: string) => {
        queries.push(query);
        return dark;
      },
    });
    const { store, dispose } = createBrowserMediaQuery(withMedia);
    expect(queries).toEqual(['(prefers-color-scheme: dark)']);
    expect(store.value.platformBrightness).toBe('dark');
    dark.matches = false;
    dark.dispatchEvent(new Event('change'));
    expect(store.value.platformBrightness).toBe('light');
    dispose();
    // After disposal the change event reaches no listener, so the store stays at the last value it
    // read.
    dark.matches = true;
    dark.dispatchEvent(new Event('change'));
    expect(store.value.platformBrightness).toBe('light');
  });

  it('reads the real window with a safe-area probe', () => {
    const { store, dispose } = createBrowserMediaQuery();
    expect(store.value.width).toBe(window.innerWidth);
    expect(store.value.padding).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    dispose();
  });
});

describe('MediaQuery', () => {
  it('writes per-page CSS variables without re-rendering, while readers re-render', async () => {
    const page = new MediaQueryStore();
    let containerCommits = 0;
    // Starts at a value no inset here takes, so the later 12 must come from a render of the
    // reader.
    let readerTop = -1;
    function Reader() {
      readerTop = useMediaQuery().padding.top;
      return null;
    }
    function Container() {
      const ref = useRef<HTMLDivElement>(null);
      useMediaQueryCssVars(ref, useMediaQueryListenable());
      // Without a dependency list the effect runs after every commit of the container; `void`
      // discards the number, since an effect may only return a cleanup function or nothing.
      useLayoutEffect(() => void containerCommits++);
      return (
        <div ref={ref} data-testid="page">
          <Reader />
        </div>
      );
    }
    const screen = await render(
      <MediaQuery data={page}>
        <Container />
      </MediaQuery>,
    );
    const element = screen.getByTestId('page').element() as HTMLElement;
    // The baseline is taken after mounting, so only commits caused by the update would make a
    // difference.
    const commits = containerCommits;
    page.update({ padding: { top: 12, right: 0, bottom: 0, left: 0 } });
    // A timer turn gives React time to render the reader before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(readerTop).toBe(12);
    expect(element.style.getPropertyValue('--tc-safe-top')).toBe('12px');
    expect(containerCommits).toBe(commits);
  });
});
