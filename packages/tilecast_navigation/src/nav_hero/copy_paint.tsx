import { useRef, type ReactNode } from 'react';
import { useAnimatedStyle, type Listenable } from 'toolkit';

/**
 * A copy of a container's picture stretched into a box: the child is rendered again at the
 * source's layout size and scaled from the top-left to `width` × `height`.
 */
export function StealPaintWidget({
  source,
  listenable,
  size,
  children,
}: {
  /** The source element, read on every notification. */
  source: () => HTMLElement | null;
  listenable: Listenable;
  size: () => { width: number; height: number };
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedStyle(listenable, ref, () => {
    const element = source();
    const sw = element?.offsetWidth ?? 0;
    const sh = element?.offsetHeight ?? 0;
    const { width, height } = size();
    if (!sw || !sh) return { display: 'none' };
    return {
      display: null,
      width: `${sw}px`,
      height: `${sh}px`,
      transform: `scale(${width / sw}, ${height / sh})`,
    };
  });
  return (
    <div ref={ref} data-tc-steal-paint="" style={{ transformOrigin: '0 0', pointerEvents: 'none' }}>
      {children}
    </div>
  );
}
