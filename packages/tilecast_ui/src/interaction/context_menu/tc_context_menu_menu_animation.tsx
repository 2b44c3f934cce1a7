/*
 * Writes a menu's opacity and vertical scale straight to its element, so animation frames need no
 * React render. The toggle animation and the outside progress both trigger the same write, which
 * reads their current values and combines them. The layout effect writes once before paint, then
 * subscribes, and its cleanup removes the same listener.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Curves } from 'toolkit';
import { readNumber, type NumberSource } from '../../layout/derived_listenable';
import { useToggledAnimation } from '../../animated/tc_toggled_animation_builder';
import { contextMenuMenuAnimationValues } from './tc_context_menu_layout';

/** A menu growing vertically out of its fixed edge and fading in, by toggle and progress. */
export function TcContextMenuMenuAnimation(props: {
  visible: boolean;
  threshold?: number;
  progress: NumberSource;
  /** The edge that stays put. */
  alignment: 'topCenter' | 'bottomCenter';
  duration?: number;
  children?: ReactNode;
}) {
  const toggle = useToggledAnimation(props.visible, props.duration ?? 300, Curves.easeOut);
  const ref = useRef<HTMLDivElement>(null);
  const { progress, threshold = 0.5 } = props;
  useLayoutEffect(() => {
    const el = ref.current!;
    const write = () => {
      const v = contextMenuMenuAnimationValues(toggle.value, readNumber(progress), threshold);
      el.style.opacity = String(v.opacity);
      el.style.transform = `scaleY(${v.scaleY})`;
      // Hiding at zero opacity keeps an unseen menu from taking clicks or focus while it still
      // keeps its layout size. The empty string lets an ancestor's hidden state apply.
      el.style.visibility = v.opacity === 0 ? 'hidden' : '';
    };
    write();
    toggle.addListener(write);
    // A plain number has nothing to listen to; a new one reruns the effect through its
    // dependencies.
    if (typeof progress !== 'number') progress.addListener(write);
    return () => {
      toggle.removeListener(write);
      if (typeof progress !== 'number') progress.removeListener(write);
    };
  }, [toggle, progress, threshold]);
  return (
    <div
      ref={ref}
      style={{ transformOrigin: props.alignment === 'topCenter' ? 'top center' : 'bottom center' }}
    >
      {props.children}
    </div>
  );
}
