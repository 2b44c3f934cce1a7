import { useTcLocalization, type TcTextDirection } from 'tilecast_localization';

/** A user name with its sign: "@name" in left-to-right text, "name@" in right-to-left text. */
export function formatUsername(name: string, direction: TcTextDirection): string {
  return direction === 'rtl' ? `${name}@` : `@${name}`;
}

/** `formatUsername` in the ambient text direction (a hook). */
export function useFormatUsername(): (name: string) => string {
  const { textDirection } = useTcLocalization();
  return (name) => formatUsername(name, textDirection);
}

export interface TcRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The rectangle an element covers on screen, in viewport coordinates; undefined when the
 * element is absent, not in the document or has no size yet.
 */
export function globalRect(element: Element | null | undefined): TcRect | undefined {
  if (!element || !element.isConnected) return undefined;
  const r = element.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return undefined;
  return {
    left: r.left,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
    width: r.width,
    height: r.height,
  };
}
