import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ValueListenable } from 'toolkit';
import { unboundedConstraints, type Size } from '../box_constraints';
import { layoutScaledBox, scaledBoxFactors, type ScaleFactors } from './tc_scaled_box_layout';

export interface TcScaledBoxProps {
  scale?: number;
  widthFactor?: number;
  heightFactor?: number;
  /** Per-frame factors; when given, the numeric props are ignored. */
  factors?: ValueListenable<ScaleFactors>;
  /** Opacity of the child for the factors; none when absent. */
  opacityFor?: (factors: ScaleFactors) => number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Scales its own size and its child's painting: the outer box takes natural size × factor,
 * the child keeps its natural layout size under a `scale` transform. At a zero factor the
 * child is neither painted nor hit.
 */
export function TcScaledBox(props: TcScaledBoxProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const natural = useRef<Size | undefined>(undefined);
  const factors = useRef<ScaleFactors>({ x: 1, y: 1 });
  const apply = useRef(() => {});
  const { opacityFor } = props;
  const listenable = props.factors;
  const numeric = scaledBoxFactors(props);

  apply.current = () => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const f = factors.current;
    const l = layoutScaledBox(unboundedConstraints, natural.current, f);
    o.style.height = `${l.size.height}px`;
    o.style.width = f.x === 1 ? '' : `${l.size.width}px`;
    i.style.width = f.x === 1 ? '100%' : 'max-content';
    i.style.transform =
      f.x === 1 && f.y === 1
        ? ''
        : `translate(${l.mirrorShift.x * f.x}px, ${l.mirrorShift.y * f.y}px) scale(${f.x}, ${f.y})`;
    const hidden = !l.painted && natural.current !== undefined;
    i.style.visibility = hidden ? 'hidden' : '';
    i.style.pointerEvents = hidden ? 'none' : '';
    const opacity = opacityFor?.(f);
    i.style.opacity = opacity === undefined || opacity === 1 ? '' : String(opacity);
  };

  useLayoutEffect(() => {
    factors.current = listenable ? listenable.value : numeric;
    apply.current();
  });

  useLayoutEffect(() => {
    const i = inner.current!;
    const measure = () => {
      natural.current = { width: i.offsetWidth, height: i.offsetHeight };
      apply.current();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (!listenable) return;
    const onChange = () => {
      factors.current = listenable.value;
      apply.current();
    };
    listenable.addListener(onChange);
    return () => listenable.removeListener(onChange);
  }, [listenable]);

  return (
    <div ref={outer} className={props.className} style={{ position: 'relative', ...props.style }}>
      <div
        ref={inner}
        data-tc-scaled-child=""
        style={{ position: 'absolute', left: 0, top: 0, transformOrigin: '0 0' }}
      >
        {props.children}
      </div>
    </div>
  );
}
