import { useLayoutEffect, useRef, type RefObject } from 'react';

/** How long a change of brightness or accent takes, linear. */
export const themeChangeMs = 200;

/**
 * While the theme changes, the element carries `data-tc-theme-changing`, under which the
 * stylesheet moves colours linearly over `themeChangeMs`; at rest nothing is transitioned.
 */
export function useThemeChangeTransition(
  ref: RefObject<HTMLElement | null>,
  themeKey: string,
): void {
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const element = ref.current;
    if (!element) return;
    element.setAttribute('data-tc-theme-changing', '');
    const timer = setTimeout(
      () => element.removeAttribute('data-tc-theme-changing'),
      themeChangeMs,
    );
    return () => clearTimeout(timer);
  }, [ref, themeKey]);
}
