/**
 * Measures, cuts and checks text by grapheme cluster, so an emoji built from several code points
 * counts as one. Counting and cutting share one segmenter and therefore agree.
 */
const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

export function cutGraphemes(text: string, max: number): string {
  let out = '';
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    // With max 2, "abc" stops at its third cluster and gives "ab".
    if (n++ >= max) break;
    out += segment;
  }
  return out;
}

const control = /[\u0000-\u001f\u007f-\u009f]/;

export function hasControlChars(text: string): boolean {
  return control.test(text);
}

/** A name of 1 to max grapheme clusters without control characters. */
export function isValidName(v: unknown, max: number): v is string {
  return typeof v === 'string' && v.length > 0 && !hasControlChars(v) && graphemeCount(v) <= max;
}
