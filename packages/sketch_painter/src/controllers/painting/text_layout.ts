import type { Canvas2D } from './canvas_2d';
import { cssFont, type TextAlign, type TextStyle } from './text_style';

export interface TextLine {
  /** The glyphs shown, without trailing spaces. */
  readonly text: string;
  /** Where the line's source starts and ends in the laid-out text. */
  readonly start: number;
  readonly end: number;
  readonly width: number;
  /** Left edge within the layout box, by alignment. */
  readonly left: number;
  /** Top edge within the layout box. */
  readonly top: number;
}

/** Space around each line's rounded background, in logical pixels before scaling. */
export const textLinePadding = Object.freeze({ horizontal: 8, vertical: 2 });
/** Corner radius of a line's rounded background, before scaling. */
export const textLineRadius = 6;

/**
 * Lays text out on `measureText`: newlines break, words wrap greedily at the maximum width, and a
 * word wider than a line breaks between its characters.
 */
export class TextLayout {
  readonly lines: TextLine[] = [];
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
  readonly ascent: number;
  readonly fontSize: number;
  readonly font: string;

  constructor(
    canvas: Canvas2D,
    readonly text: string,
    readonly style: TextStyle,
    readonly alignment: TextAlign,
    readonly textScaleFactor: number,
    minWidth: number,
    maxWidth: number,
  ) {
    this.fontSize = style.fontSize * textScaleFactor;
    this.font = cssFont(style, this.fontSize);
    canvas.save();
    canvas.font = this.font;
    const metrics = canvas.measureText('Mg');
    this.ascent = metrics.fontBoundingBoxAscent;
    this.lineHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    const measure = (s: string) => canvas.measureText(s).width;
    const raw: Omit<TextLine, 'left' | 'top'>[] = [];
    let natural = 0;
    let offset = 0;
    for (const paragraph of text.split('\n')) {
      natural = Math.max(natural, measure(paragraph.trimEnd()));
      wrapParagraph(paragraph, offset, maxWidth, measure, raw);
      offset += paragraph.length + 1;
    }
    canvas.restore();
    this.width = Math.min(Math.max(natural, minWidth), maxWidth);
    this.height = raw.length * this.lineHeight;
    raw.forEach((line, i) => {
      this.lines.push({
        ...line,
        left: alignedLeft(alignment, this.width, line.width),
        top: i * this.lineHeight,
      });
    });
  }
}

function alignedLeft(alignment: TextAlign, boxWidth: number, lineWidth: number): number {
  switch (alignment) {
    case 'center':
      return (boxWidth - lineWidth) / 2;
    case 'right':
    case 'end':
      return boxWidth - lineWidth;
    default:
      return 0;
  }
}

function wrapParagraph(
  paragraph: string,
  offset: number,
  maxWidth: number,
  measure: (s: string) => number,
  out: Omit<TextLine, 'left' | 'top'>[],
): void {
  let line = '';
  let lineStart = offset;
  const push = () => {
    const shown = line.trimEnd();
    out.push({
      text: shown,
      start: lineStart,
      end: lineStart + line.length,
      width: measure(shown),
    });
    lineStart += line.length;
    line = '';
  };
  const before = out.length;
  const tokens = paragraph.match(/\S+\s*|\s+/g) ?? [];
  for (const token of tokens) {
    if (measure((line + token).trimEnd()) <= maxWidth) {
      line += token;
      continue;
    }
    if (line.length > 0) push();
    if (measure(token.trimEnd()) <= maxWidth) {
      line = token;
      continue;
    }
    // A word wider than the line: as many characters as fit, at least one, per line.
    let rest = [...token];
    while (rest.length > 0) {
      let take = 1;
      while (
        take < rest.length &&
        measure(
          rest
            .slice(0, take + 1)
            .join('')
            .trimEnd(),
        ) <= maxWidth
      ) {
        take++;
      }
      line = rest.slice(0, take).join('');
      rest = rest.slice(take);
      if (rest.length > 0) push();
    }
  }
  if (line.length > 0 || out.length === before) push();
}
