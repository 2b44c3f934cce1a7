/*
 * Lays out the context menu's three slots in the DOM by lending layoutContextMenu a measuring
 * callback. Each layout pass takes the overlay's size from the box element, sets a slot's maximum,
 * reads its size back and finally writes the transforms. Passes run after each render and on each
 * frames notification, without going through React state.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Listenable } from 'toolkit';
import type { BoxConstraints } from '../../layout/box_constraints';
import { BoxConstraintsContext, BoxConstraintsStore } from '../../layout/box_constraints_store';
import {
  layoutContextMenu,
  type ContextMenuLayoutInput,
  type ContextMenuSlot,
} from './tc_context_menu_layout';

/**
 * An infinite maximum becomes an empty string, which removes the limit, and a negative one becomes
 * 0, since CSS rejects negative maximum sizes.
 */
const px = (v: number) => (Number.isFinite(v) ? `${Math.max(0, v)}px` : '');

/**
 * Measure, then place: each slot wrapper gets its maximum size, is read back, and is moved by a
 * transform. `input()` is read on every notification of `frames` (once per animation tick).
 */
export function TcContextMenuRenderObjectWidget(props: {
  input: () => Omit<ContextMenuLayoutInput, 'size'>;
  frames: Listenable;
  topMenu?: ReactNode;
  preview?: ReactNode;
  bottomMenu?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const slots = {
    topMenu: useRef<HTMLDivElement>(null),
    preview: useRef<HTMLDivElement>(null),
    bottomMenu: useRef<HTMLDivElement>(null),
  };
  const [previewStore] = useState(() => new BoxConstraintsStore());
  const input = useRef(props.input);
  // Refreshed on each render so that the frame listener calls the latest input function.
  input.current = props.input;
  const { frames } = props;

  // There is no dependency list on purpose of function: changed children can change the measured
  // sizes, so each render lays out again and renews the subscription.
  useLayoutEffect(() => {
    const layout = () => {
      const b = box.current!;
      const measure = (slot: ContextMenuSlot, c: BoxConstraints) => {
        const el = slots[slot].current;
        if (!el) return undefined;
        el.style.maxWidth = px(c.maxWidth);
        el.style.maxHeight = px(c.maxHeight);
        // Published before the size is read, so content that reacts to the store at once is
        // included in the measurement.
        if (slot === 'preview') previewStore.value = c;
        // Reading the offset size forces layout with the maxima just written. It ignores
        // transforms, so the translation and any scaling inside a menu do not alter it.
        return { width: el.offsetWidth, height: el.offsetHeight };
      };
      const placed = layoutContextMenu(
        { ...input.current(), size: { width: b.clientWidth, height: b.clientHeight } },
        measure,
      );
      for (const slot of ['topMenu', 'preview', 'bottomMenu'] as const) {
        const el = slots[slot].current;
        if (!el) continue;
        // A missing slot gives no placement, and the slots that do exist are hidden rather than
        // left at an old position.
        el.style.visibility = placed ? '' : 'hidden';
        if (placed) el.style.transform = `translate(${placed[slot].x}px, ${placed[slot].y}px)`;
      }
    };
    layout();
    frames.addListener(layout);
    return () => frames.removeListener(layout);
  });

  // An undefined child renders no wrapper, so its slot cannot be measured and nothing is placed. A
  // null child still gets an empty wrapper and counts as present.
  const slot = (name: ContextMenuSlot, child: ReactNode) =>
    child === undefined ? null : (
      <div
        ref={slots[name]}
        data-slot={name}
        style={{ position: 'absolute', left: 0, top: 0, width: 'max-content' }}
      >
        {child}
      </div>
    );
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }}>
      {slot('topMenu', props.topMenu)}
      <BoxConstraintsContext.Provider value={previewStore}>
        {slot('preview', props.preview)}
      </BoxConstraintsContext.Provider>
      {slot('bottomMenu', props.bottomMenu)}
    </div>
  );
}
