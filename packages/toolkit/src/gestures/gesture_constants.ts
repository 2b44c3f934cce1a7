import type { PointerKind } from './pointer_record';

/** Distance a touch may move before it counts as a drag. */
export const touchSlop = 18;
/** Distance a touch may move before it counts as a pan (twice the touch slop). */
export const panSlop = 36;
/** Span change before a touch pinch counts as a scale. */
export const scaleSlop = 18;
/** Distance a mouse may move before a press stops being a tap. */
export const mouseSlop = 1;
/** Distance a mouse may move before it counts as a pan. */
export const mousePanSlop = 2;
/** Time before a press reports its tap down. */
export const pressTimeout = 100;
export const longPressTimeout = 500;
/** Longest gap between the first tap's up and the second tap's down. */
export const doubleTapTimeout = 300;
/** Farthest the second tap of a double tap may land from the first. */
export const doubleTapSlop = 100;
/** Slowest release, in pixels per second, that still counts as a fling. */
export const minFlingVelocity = 50;
/** Fastest fling velocity, in pixels per second, that recognizers report. */
export const maxFlingVelocity = 8000;
/** Shortest movement that can be a fling. */
export const minFlingDistance = touchSlop;

/** Slop for a press (tap, long press, drag start) by pointer kind. */
export function hitSlopFor(kind: PointerKind): number {
  return kind === 'mouse' ? mouseSlop : touchSlop;
}

export function panSlopFor(kind: PointerKind): number {
  return kind === 'mouse' ? mousePanSlop : panSlop;
}

export function scaleSlopFor(kind: PointerKind): number {
  return kind === 'mouse' ? mouseSlop : scaleSlop;
}
