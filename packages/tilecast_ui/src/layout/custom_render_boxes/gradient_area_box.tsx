import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useTcGradientArea } from '../containers/gradient_area';

/**
 * A rounded box showing the slice of the area's gradient that lies behind it (the fill keeps to
 * the rounded shape); its child is drawn on top, unclipped.
 */
export function TcGradientAreaBox(props: {
  borderRadius?: number | string;
  opacity: number;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const area = useTcGradientArea();
  const ref = useRef<HTMLDivElement>(null);
  const box = useRef<{ element: HTMLElement; opacity: number; last: string } | null>(null);
  useLayoutEffect(() => {
    if (!area || !ref.current) return;
    const entry = { element: ref.current, opacity: props.opacity, last: '' };
    box.current = entry;
    return area.register(entry);
    // opacity is updated below without re-registering
  }, [area]); // eslint-disable-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (box.current) box.current.opacity = props.opacity;
    area?.paint();
  });
  const radius =
    typeof props.borderRadius === 'number' ? `${props.borderRadius}px` : props.borderRadius;
  return (
    <div ref={ref} style={{ borderRadius: radius, ...props.style }}>
      {props.children}
    </div>
  );
}
