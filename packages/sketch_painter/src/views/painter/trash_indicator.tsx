/*
 * Draws a badge at the bottom centre that fades through opacity instead of leaving the DOM, so it
 * can be measured even while hidden. It ignores pointer events, so contacts reach what lies
 * beneath.
 */
import type { Ref } from 'react';

/** The badge an object is dropped on to delete it: shown while something is selected. */
export function TrashIndicator({
  visible,
  badgeRef,
}: {
  visible: boolean;
  /**
   * Points at the round badge itself, not at the full-width strip around it.
   */
  badgeRef: Ref<HTMLDivElement>;
}) {
  return (
    <div
      data-trash-indicator={visible ? 'shown' : 'hidden'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: visible ? 1 : 0,
        transition: 'opacity 200ms',
      }}
    >
      <div
        ref={badgeRef}
        style={{ borderRadius: 100, background: 'rgba(0, 0, 0, 0.54)', padding: 6, lineHeight: 0 }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#f44336"
            d="M16 9v10H8V9h8m-1.5-6h-5l-1 1H5v2h14V4h-3.5l-1-1zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7z"
          />
        </svg>
      </div>
    </div>
  );
}
