const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The number of user-perceived characters (grapheme clusters) of `text`. */
export function graphemeLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `count` grapheme clusters of `text`. */
export function firstGraphemes(text: string, count: number): string {
  if (count <= 0) return '';
  let end = 0;
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n++ === count) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

export interface FittedText {
  readonly text: string;
  readonly caret: number;
}

/**
 * An edit of `before` (selection `start`..`end` replaced, giving `after`) kept within `max`
 * grapheme clusters: as much of the inserted text as fits, from its start. Undefined when the
 * edit fits as it is. An edit that is not an insertion at the selection is undone.
 */
export function fitEdit(
  before: string,
  start: number,
  end: number,
  after: string,
  max: number,
): FittedText | undefined {
  if (graphemeLength(after) <= max) return undefined;
  const prefix = before.slice(0, start);
  const suffix = before.slice(end);
  const isInsertion =
    after.length >= prefix.length + suffix.length &&
    after.startsWith(prefix) &&
    after.endsWith(suffix);
  if (!isInsertion) return { text: before, caret: end };
  const inserted = after.slice(prefix.length, after.length - suffix.length);
  // Clusters can join across the edges, so shrink until the whole text fits.
  let count = Math.max(0, max - graphemeLength(prefix + suffix));
  let cut = firstGraphemes(inserted, count);
  while (count > 0 && graphemeLength(prefix + cut + suffix) > max)
    cut = firstGraphemes(inserted, --count);
  if (graphemeLength(prefix + cut + suffix) > max) return { text: before, caret: end };
  return { text: prefix + cut + suffix, caret: prefix.length + cut.length };
}
