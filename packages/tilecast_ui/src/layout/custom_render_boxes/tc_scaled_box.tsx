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
 * child is neither painted nor hit. At factors (1, 1) the child stays in flow, so the box needs
 * no measuring: mounting many at rest (list rows) reads no layout.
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
    if (f.x === 1 && f.y === 1) {
      i.style.position = 'relative';
      o.style.height = '';
      o.style.width = '';
      i.style.width = '100%';
      i.style.transform = '';
      i.style.visibility = '';
      i.style.pointerEvents = '';
      const opacity = opacityFor?.(f);
      i.style.opacity = opacity === undefined || opacity === 1 ? '' : String(opacity);
      return;
    }
    if (i.style.position !== 'absolute') {
      i.style.position = 'absolute';
      i.style.width = f.x === 1 ? '100%' : 'max-content';
      if (!natural.current) natural.current = { width: i.offsetWidth, height: i.offsetHeight };
    }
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
    const observer = new ResizeObserver(([entry]) => {
      // The observed box, not offsetWidth: reading layout here would force one per box.
      const box = entry?.borderBoxSize?.[0];
      const size = box
        ? { width: Math.round(box.inlineSize), height: Math.round(box.blockSize) }
        : { width: i.offsetWidth, height: i.offsetHeight };
      const was = natural.current;
      natural.current = size;
      if (was?.width !== size.width || was?.height !== size.height) apply.current();
    });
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
      <div ref={inner} data-tc-scaled-child="" style={{ left: 0, top: 0, transformOrigin: '0 0' }}>
        {props.children}
      </div>
    </div>
  );
}
