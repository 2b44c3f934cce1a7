import { createContext, useContext, type ReactNode, type RefObject } from 'react';
import { useAnimatedStyle } from '../animation';
import type { ValueListenable } from '../listenable';
import { useValueListenable } from '../listenable';
import { createBrowserMediaQuery } from './browser_media_query';
import { mediaQueryCssVars } from './media_query_css_vars';
import type { MediaQueryData } from './media_query_data';
import { MediaQueryStore } from './media_query_store';

let processStore: MediaQueryStore | undefined;

/** The window's store, made on first use and kept for the process (a fixed one without DOM). */
function defaultStore(): MediaQueryStore {
  processStore ??=
    typeof window === 'undefined' ? new MediaQueryStore() : createBrowserMediaQuery().store;
  return processStore;
}

const MediaQueryContext = createContext<ValueListenable<MediaQueryData> | null>(null);

/**
 * Provides a media query to the subtree: the root passes the window's store (or a test's);
 * a page passes its own listenable when it changes insets per frame.
 */
export function MediaQuery({
  data,
  children,
}: {
  data: ValueListenable<MediaQueryData>;
  children?: ReactNode;
}) {
  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
}

/** The nearest media query as a listenable: read it without re-rendering. */
export function useMediaQueryListenable(): ValueListenable<MediaQueryData> {
  return useContext(MediaQueryContext) ?? defaultStore();
}

/** The nearest media query, re-rendering when it changes. */
export function useMediaQuery(): MediaQueryData {
  return useValueListenable(useMediaQueryListenable());
}

/** Writes the media query's CSS custom properties on the element, on every change. */
export function useMediaQueryCssVars(
  ref: RefObject<HTMLElement | null>,
  data: ValueListenable<MediaQueryData>,
): void {
  useAnimatedStyle(data, ref, mediaQueryCssVars);
}
