import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ValueListenable } from 'toolkit';
import { layoutCrossSize } from './animated_values';

export const CrossSizeSlot = { startChild: 'startChild', endChild: 'endChild' } as const;
export type CrossSizeSlot = (typeof CrossSizeSlot)[keyof typeof CrossSizeSlot];

/** The content width of the box's parent: the width the box is offered, as for any block. */
function offeredWidth(box: HTMLElement): number | null {
  const parent = box.parentElement;
  if (!parent) return null;
  const style = getComputedStyle(parent);
  const width = parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  return width > 0 ? width : null;
}

/**
 * A box whose size runs from the start child's to the end child's by `t`; both centred, end on
 * top. Both children are laid out in the width the box is offered (its parent's content width),
 * so a long text wraps as it would without the effect.
 */
export function TcAnimatedCrossSize(props: {
  t: number | ValueListenable<number>;
  startChild: ReactNode;
  endChild: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const tRef = useRef(0);
  const apply = useRef(() => {});
  apply.current = () => {
    const b = box.current;
    const s = start.current;
    const e = end.current;
    if (!b || !s || !e) return;
    const l = layoutCrossSize(
      { width: s.offsetWidth, height: s.offsetHeight },
      { width: e.offsetWidth, height: e.offsetHeight },
      tRef.current,
    );
    b.style.width = `${l.width}px`;
    b.style.height = `${l.height}px`;
    s.style.transform = `translate(${l.start.x}px, ${l.start.y}px)`;
    e.style.transform = `translate(${l.end.x}px, ${l.end.y}px)`;
  };
  const t = props.t;
  useLayoutEffect(() => {
    tRef.current = typeof t === 'number' ? t : t.value;
    apply.current();
    if (typeof t === 'number') return;
    const onChange = () => {
      tRef.current = t.value;
      apply.current();
    };
    t.addListener(onChange);
    return () => t.removeListener(onChange);
  }, [t]);
  useLayoutEffect(() => {
    const offer = () => {
      const width = offeredWidth(box.current!);
      const max = width === null ? '' : `${width}px`;
      for (const slot of [start.current!, end.current!]) {
        if (slot.style.maxWidth !== max) slot.style.maxWidth = max;
      }
    };
    offer();
    apply.current();
    const observer = new ResizeObserver(() => {
      offer();
      apply.current();
    });
    observer.observe(start.current!);
    observer.observe(end.current!);
    if (box.current!.parentElement) observer.observe(box.current!.parentElement);
    return () => observer.disconnect();
  }, []);
  const slot = { position: 'absolute', left: 0, top: 0, width: 'max-content' } as const;
  return (
    <div ref={box} style={{ position: 'relative' }}>
      <div ref={start} data-slot="startChild" style={slot}>
        {props.startChild}
      </div>
      <div ref={end} data-slot="endChild" style={slot}>
        {props.endChild}
      </div>
    </div>
  );
}
