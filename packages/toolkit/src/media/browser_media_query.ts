/*
 * Builds a `MediaQueryStore` from a window-like environment and keeps it current. One function
 * takes a full snapshot of the environment: it seeds the store, then runs again on each window,
 * keyboard, viewport or colour-scheme event listened to here. The store drops a snapshot equal to
 * its current one, so overlapping events cost a read but no extra notification. Disposing removes
 * the listeners and the probe element, and the store keeps its last value.
 */
import type { EdgeInsets } from './media_query_data';
import { MediaQueryStore } from './media_query_store';

interface VirtualKeyboardLike extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: { readonly height: number };
}

interface VisualViewportLike extends EventTarget {
  readonly height: number;
  readonly offsetTop: number;
}

interface MediaQueryListLike extends EventTarget {
  readonly matches: boolean;
}

/** The parts of `window` the browser store reads; a test passes its own. */
export interface MediaQueryEnvironment extends EventTarget {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  readonly visualViewport?: VisualViewportLike | null;
  readonly navigator?: { readonly virtualKeyboard?: VirtualKeyboardLike };
  /** Reads the safe-area insets; `env(safe-area-inset-*)` through a probe by default. */
  readSafeArea?: () => EdgeInsets;
  /** Media queries; the system's dark appearance is read from `(prefers-color-scheme: dark)`. */
  matchMedia?: (query: string) => MediaQueryListLike;
}

export interface BrowserMediaQuery {
  readonly store: MediaQueryStore;
  dispose(): void;
}

/**
 * A store fed by the window: size, device pixel ratio, safe area, the system's brightness, and
 * the keyboard from the VirtualKeyboard API (asked to overlay content) or else from the visual
 * viewport.
 */
export function createBrowserMediaQuery(
  env: MediaQueryEnvironment = window as unknown as MediaQueryEnvironment,
): BrowserMediaQuery {
  const keyboard = env.navigator?.virtualKeyboard;
  if (keyboard) keyboard.overlaysContent = true;
  // The probe needs a real document, so it is made only when the environment brings no reader of
  // its own; that same condition makes `probe!` below non-null whenever it is used.
  const probe = env.readSafeArea ? null : createSafeAreaProbe();
  const readSafeArea = env.readSafeArea ?? (() => probe!.read());
  const dark = env.matchMedia?.('(prefers-color-scheme: dark)') ?? null;
  const keyboardHeight = () => {
    if (keyboard) return keyboard.boundingRect.height;
    const viewport = env.visualViewport;
    if (!viewport) return 0;
    // With an inner height of 844 and a visual viewport of 544 at offset 0 the keyboard is 300
    // high; at offset 100 only 200 of it still covers the page's bottom. Rounding and the floor at
    // 0 absorb fractional and negative differences.
    return Math.max(0, Math.round(env.innerHeight - viewport.height - viewport.offsetTop));
  };
  const read = () => ({
    width: env.innerWidth,
    height: env.innerHeight,
    devicePixelRatio: env.devicePixelRatio,
    padding: readSafeArea(),
    viewInsets: { top: 0, right: 0, bottom: keyboardHeight(), left: 0 },
    platformBrightness: dark?.matches ? ('dark' as const) : ('light' as const),
  });
  const store = new MediaQueryStore(read());
  // One function object serves every event, because `removeEventListener` only matches the same
  // reference.
  const refresh = () => (store.value = read());
  env.addEventListener('resize', refresh);
  keyboard?.addEventListener('geometrychange', refresh);
  env.visualViewport?.addEventListener('resize', refresh);
  // Scrolling the visual viewport changes `offsetTop` without a resize, and the keyboard height
  // depends on it.
  env.visualViewport?.addEventListener('scroll', refresh);
  dark?.addEventListener('change', refresh);
  return {
    store,
    dispose() {
      env.removeEventListener('resize', refresh);
      keyboard?.removeEventListener('geometrychange', refresh);
      env.visualViewport?.removeEventListener('resize', refresh);
      env.visualViewport?.removeEventListener('scroll', refresh);
      dark?.removeEventListener('change', refresh);
      probe?.remove();
    },
  };
}

function createSafeAreaProbe() {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  // Script cannot read `env()` directly, but used as padding it comes back from the computed style
  // in pixels. Fixed, empty and hidden, the element takes no room and no pointer events.
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.documentElement.append(probe);
  return {
    read(): EdgeInsets {
      const style = getComputedStyle(probe);
      // `parseFloat` drops the `px` suffix, and `|| 0` turns an unparsable value (NaN) into 0.
      return {
        top: parseFloat(style.paddingTop) || 0,
        right: parseFloat(style.paddingRight) || 0,
        bottom: parseFloat(style.paddingBottom) || 0,
        left: parseFloat(style.paddingLeft) || 0,
      };
    },
    remove: () => probe.remove(),
  };
}
