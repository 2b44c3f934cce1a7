/**
 * Turns scroll metrics into a thumb position and turns thumb drags back into scroll offset
 * changes. Both directions work on the free track, which is the track minus the thumb length, so a
 * drag needs the length and track that scrollbarThumb returned for the same metrics.
 */
export const tcScrollbarConstants = {
  thickness: 3,
  thicknessWhileDragging: 8,
  radius: 1.5,
  radiusWhileDragging: 4,
  resizeDuration: 100,
  timeToFade: 1200,
  fadeDuration: 250,
  mainAxisMargin: 3,
  crossAxisMargin: 3,
  minLength: 36,
  minOverscrollLength: 8,
  pressDuration: 100,
  lightColor: 0x59000000,
  darkColor: 0x80ffffff,
};

export interface ScrollMetrics {
  offset: number;
  maxScrollExtent: number;
  viewport: number;
}

/** Thumb length and position (from the top) for the metrics; reversed lists start at the bottom. */
export function scrollbarThumb(
  m: ScrollMetrics,
  padding: { top: number; bottom: number },
  reverse: boolean,
): { top: number; length: number; track: number } | undefined {
  if (m.maxScrollExtent <= 0) return undefined;
  const c = tcScrollbarConstants;
  const track = m.viewport - padding.top - padding.bottom - 2 * c.mainAxisMargin;
  if (track <= 0) return undefined;
  const content = m.viewport + m.maxScrollExtent;
  // Distance past either end. It is taken off the thumb, so at offset -20 the thumb is up to 20 px
  // shorter and may go down to 8 px instead of 36.
  const over =
    m.offset < 0 ? -m.offset : m.offset > m.maxScrollExtent ? m.offset - m.maxScrollExtent : 0;
  const min = over > 0 ? c.minOverscrollLength : c.minLength;
  const length = Math.min(track, Math.max(min, (track * m.viewport) / content - over));
  // Clamped so that the thumb stays at its end of the track during overscroll.
  const f = Math.min(1, Math.max(0, m.offset / m.maxScrollExtent));
  const along = (track - length) * (reverse ? 1 - f : f);
  return { top: padding.top + c.mainAxisMargin + along, length, track };
}

/** Scroll offset change for a thumb drag of `delta` px (downwards positive). */
export function scrollDeltaForThumbDrag(
  m: ScrollMetrics,
  thumb: { length: number; track: number },
  delta: number,
  reverse: boolean,
): number {
  const room = thumb.track - thumb.length;
  // A thumb that fills the track has no room to move; returning here also avoids a division by
  // zero.
  if (room <= 0) return 0;
  const d = (delta * m.maxScrollExtent) / room;
  return reverse ? -d : d;
}
