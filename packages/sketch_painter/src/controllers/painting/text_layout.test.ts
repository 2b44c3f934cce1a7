/*
 * Checks line breaking, box size, alignment and scaling of `TextLayout` against the recording
 * canvas's fixed character widths, first with worked examples and then with random text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from './recording_canvas';
import { TextLayout } from './text_layout';
import { surroundingTextStyle } from './text_style';

// The recording canvas measures 5 px per character at 10 px.
const style = { ...surroundingTextStyle, fontSize: 10 };
const layout = (text: string, maxWidth: number, align: 'left' | 'center' = 'left', scale = 1) =>
  new TextLayout(new RecordingCanvas(), text, style, align, scale, 0, maxWidth);

describe('TextLayout', () => {
  // At 25 px five characters fit, so "aa bb" fills a line exactly. The last case shows that a
  // glyph wider than the maximum still gets its line.
  it.each([
    { text: 'aa bb cc', max: 25, lines: ['aa bb', 'cc'] },
    { text: 'aa\n\nbb', max: 100, lines: ['aa', '', 'bb'] },
    { text: 'abcdefgh ij', max: 20, lines: ['abcd', 'efgh', 'ij'] },
    { text: '', max: 100, lines: [''] },
    { text: 'x', max: 1, lines: ['x'] },
  ])('breaks "$text" at $max px into $lines', ({ text, max, lines }) => {
    expect(layout(text, max).lines.map((l) => l.text)).toEqual(lines);
  });

  it('is as wide as its widest line up to the maximum, and centres lines in it', () => {
    const l = layout('aaaa\naa', 100, 'center');
    expect(l.width).toBe(20);
    // The second line is 10 px wide in a 20 px box, hence (20 - 10) / 2 = 5.
    expect(l.lines[1]!.left).toBe(5);
    expect(l.height).toBe(2 * 10);
  });

  it('scales the font by the text scale factor', () => {
    const l = layout('ab', 1000, 'left', 2);
    expect(l.width).toBe(20);
    expect(l.font).toContain('20px');
  });

  it('keeps every line within the width unless it holds one glyph, and loses no text', () => {
    const word = fc.stringMatching(/^[a-z]{1,12}$/);
    const text = fc
      .array(fc.tuple(word, fc.constantFrom(' ', '  ', '\n', ' \n')), { maxLength: 12 })
      .map((parts) => parts.map(([w, s]) => w + s).join(''));
    // Maximums below 5 px are narrower than one glyph and force single-character lines.
    fc.assert(
      fc.property(text, fc.integer({ min: 1, max: 120 }), (t, max) => {
        const l = layout(t, max);
        let at = 0;
        for (const line of l.lines) {
          if ([...line.text].length > 1) expect(line.width).toBeLessThanOrEqual(max);
          // Wrapped lines adjoin, so a gap can only be the one newline between paragraphs.
          if (line.start !== at) {
            expect(t[at]).toBe('\n');
            at++;
          }
          expect(line.start).toBe(at);
          // The source range keeps trailing spaces that the shown text drops.
          expect(t.slice(line.start, line.end).trimEnd()).toBe(line.text);
          at = line.end;
        }
        expect(at).toBe(t.length);
      }),
      { numRuns: 300 },
    );
  });
});
