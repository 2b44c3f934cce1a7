/** A range of UTF-16 offsets, `start` ≤ `end`. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** Text, the selection in it, and the range an input method is still composing (if any). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing: TextRange | null;
}

export function collapsedAt(offset: number): TextRange {
  return { start: offset, end: offset };
}

export function sameRange(a: TextRange | null, b: TextRange | null): boolean {
  return a === b || (!!a && !!b && a.start === b.start && a.end === b.end);
}

export function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text && sameRange(a.selection, b.selection) && sameRange(a.composing, b.composing)
  );
}

/** `range` clamped into `[0, length]` and ordered. */
export function clampRange(range: TextRange, length: number): TextRange {
  const a = Math.min(Math.max(range.start, 0), length);
  const b = Math.min(Math.max(range.end, 0), length);
  return { start: Math.min(a, b), end: Math.max(a, b) };
}
