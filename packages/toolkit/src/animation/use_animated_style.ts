import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { Listenable, ValueListenable } from '../listenable';
import { applyStyles, type AnimatedStyles } from './apply_styles';

type ValueOf<L> = L extends ValueListenable<infer T> ? T : L;

function read<L extends Listenable>(listenable: L): ValueOf<L> {
  return ('value' in listenable ? listenable.value : listenable) as ValueOf<L>;
}

/**
 * Writes `style(value)` on the element in `ref` now and on every notification of
 * `listenable`, without re-rendering. A value listenable passes its value; any other
 * listenable passes itself. `style` may change between renders.
 */
export function useAnimatedStyle<L extends Listenable>(
  listenable: L | null | undefined,
  ref: RefObject<HTMLElement | SVGElement | null>,
  style: (value: ValueOf<L>) => AnimatedStyles,
): void {
  const latest = useRef(style);
  useLayoutEffect(() => {
    latest.current = style;
  });
  useLayoutEffect(() => {
    if (!listenable) return;
    let written = new Map<string, string | null>();
    const write = () => {
      const element = ref.current;
      if (element) written = applyStyles(element, latest.current(read(listenable)), written);
    };
    write();
    listenable.addListener(write);
    return () => listenable.removeListener(write);
  }, [listenable, ref]);
}
