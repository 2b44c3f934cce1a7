// Draws the bundled GIF catalogue: flat shapes on indexed bitmaps, encoded with gifenc.
import { createRequire } from 'node:module';
import type * as Gifenc from 'gifenc';
import type { CatalogueItem, CatalogueManifest } from '../src/gif/catalogue';

/**
 * Loaded with require at run time; the import of the same package above is type-only and leaves
 * nothing in the running code.
 */
const { GIFEncoder } = createRequire(import.meta.url)('gifenc') as typeof Gifenc;

/**
 * Width and height in pixels. Designs draw in coordinates from 0 to 1, so one pixel spans 1 / 80 =
 * 0.0125 and a new size rescales them without edits.
 */
export const gifSize = 80;
/**
 * Several designs are tuned to four steps. Another count changes the values that wave gives and
 * may trip the repeat check in frames.
 */
export const frameCount = 4;
/**
 * At 160 ms a frame, four frames loop in 640 ms.
 */
const frameDelayMs = 160;

type Rgb = [number, number, number];

/** Palette slots: 0 background (transparent in sticker renditions), 1 ink, 2–5 colours, 6 white. */
export const BG = 0;
const INK = 1;
const A = 2;
const B = 3;
const C = 4;
const D = 5;
const WHITE = 6;

/**
 * A square bitmap of palette slots, one byte per pixel in row order. The shape methods all come
 * down to fill with their own inside test, and y points down. Later shapes overwrite earlier ones,
 * so the order of calls in a design is its stacking order.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(readonly size: number) {
    // A new array is all zeros, which is BG, so unpainted pixels show the background or stay
    // transparent.
    this.pixels = new Uint8Array(size * size);
  }

  /** Paints every pixel whose centre, in unit coordinates, passes `inside`. */
  fill(colour: number, inside: (x: number, y: number) => boolean): void {
    const n = this.size;
    for (let py = 0; py < n; py++) {
      for (let px = 0; px < n; px++) {
        // Sampling at the centre puts pixel 0 of 80 at 0.00625. Only pixels of the bitmap are
        // visited, so a shape that reaches past an edge is cropped.
        if (inside((px + 0.5) / n, (py + 0.5) / n)) this.pixels[py * n + px] = colour;
      }
    }
  }

  disc(cx: number, cy: number, r: number, colour: number): void {
    this.ellipse(cx, cy, r, r, colour);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: number): void {
    this.fill(colour, (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);
  }

  /**
   * The radius runs to the middle of the band, not to its outer edge: r 0.27 with width 0.25
   * paints from 0.145 to 0.395.
   */
  ring(cx: number, cy: number, r: number, width: number, colour: number): void {
    this.fill(colour, (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2);
  }

  /**
   * The right and bottom edges are exclusive, so rectangles that share an edge, such as
   * neighbouring glyph cells, do not overlap.
   */
  rect(x0: number, y0: number, w: number, h: number, colour: number): void {
    this.fill(colour, (x, y) => x >= x0 && x < x0 + w && y >= y0 && y < y0 + h);
  }

  /**
   * Paints the points within width / 2 of the segment, which gives the line round ends.
   */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: number): void {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // When both ends coincide the squared length is 0; using 1 instead keeps t at 0 and draws a
    // dot rather than dividing by zero.
    const len2 = dx * dx + dy * dy || 1;
    this.fill(colour, (x, y) => {
      // t is how far along the segment the nearest point lies, clamped to its two ends. For a
      // level line from x 0.2 to 0.6, a pixel at x 0.7 gives 1.25, becomes 1 and is measured from
      // the end at 0.6.
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
      return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= width / 2;
    });
  }

  /**
   * Even-odd test: a ray runs to the right of the pixel, and each edge it crosses flips inside.
   * The points may go either way round, and the last joins the first because j starts at the final
   * index.
   */
  polygon(points: readonly (readonly [number, number])[], colour: number): void {
    this.fill(colour, (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        // A corner shared by two edges is counted consistently because both ends use the same
        // strict comparison. A horizontal edge fails the first half, so the division by yj - yi is
        // not reached with zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  /**
   * Centres the word on (cx, cy), with cell as the side of one glyph dot. A letter takes 5 columns
   * and a gap of 1, and the last gap is dropped: LOL is 3 * 6 - 1 = 17 cells, which at 0.045 makes
   * 0.765 of the frame. A letter without a glyph throws.
   */
  text(word: string, cx: number, cy: number, cell: number, colour: number): void {
    const width = word.length * 6 - 1;
    const left = cx - (width * cell) / 2;
    const top = cy - (7 * cell) / 2;
    [...word].forEach((letter, k) => {
      const rows = font[letter] ?? fail(`no glyph for ${letter}`);
      rows.forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit === '#')
            this.rect(left + (k * 6 + gx) * cell, top + gy * cell, cell, cell, colour);
        });
      });
    });
  }
}

/**
 * Returns never, so it can stand after ?? and the expression keeps the type of its left side
 * without undefined.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * A glyph is 7 rows of 5 characters, where # is a painted cell; text relies on both sizes for
 * spacing and centring. A new word may need new letters here.
 */
const font: Record<string, string[]> = {
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
};

const TAU = Math.PI * 2;
/** One cycle over the frames, phased so that the four frames give four different values. */
const wave = (t: number) => Math.sin(t * TAU + Math.PI / 6);

/**
 * Gives ten points 36 degrees apart, alternating between the outer and inner radius. Subtracting a
 * quarter turn puts point 0 straight up when turn is 0, as y points down.
 */
function star(cx: number, cy: number, outer: number, inner: number, turn: number) {
  return Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * TAU) / 10 - Math.PI / 2;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

/**
 * Two discs make the lobes and a triangle makes the tip. The size s is roughly half the width: the
 * lobes reach 1.05 * s to each side, the tip 1.1 * s below cy and the top 0.8 * s above it.
 */
function heart(g: Canvas, cx: number, cy: number, s: number, colour: number) {
  g.disc(cx - s * 0.5, cy - s * 0.25, s * 0.55, colour);
  g.disc(cx + s * 0.5, cy - s * 0.25, s * 0.55, colour);
  g.polygon(
    [
      [cx - s * 1.02, cy - s * 0.05],
      [cx + s * 1.02, cy - s * 0.05],
      [cx, cy + s * 1.1],
    ],
    colour,
  );
}

/**
 * Draws the head in slot A and the features in ink. Eyes and mouth are placed relative to cy, so
 * they bob with the head: wave is 0.5, 0.866, -0.5 and -0.866 over the four frames, which puts cy
 * at 0.52, 0.535, 0.48 and 0.465.
 */
function face(g: Canvas, t: number, blinkOnFrame0: boolean, mouth: 'smile' | 'grin' | 'open') {
  const cy = 0.5 + 0.04 * wave(t);
  g.disc(0.5, cy, 0.38, A);
  // The exact comparison works because frame 0 is drawn with t = 0 / frameCount.
  const closed = blinkOnFrame0 && t === 0;
  for (const ex of [0.36, 0.64]) {
    if (closed) g.rect(ex - 0.06, cy - 0.1, 0.12, 0.035, INK);
    else g.ellipse(ex, cy - 0.09, 0.04, 0.07, INK);
  }
  // The absolute value keeps the mouth from shrinking below its base height: its half-height goes
  // between 0.1 and about 0.115.
  if (mouth === 'open') g.ellipse(0.5, cy + 0.15, 0.1, 0.08 + 0.04 * Math.abs(wave(t)), INK);
  else {
    g.fill(INK, (x, y) => {
      const d = Math.hypot(x - 0.5, y - (cy + 0.02));
      // Both mouths are the part of a disc below cy + 0.08. A smile keeps only the band between
      // radius 0.18 and 0.23; a grin has no lower limit to speak of, so it is filled.
      return y > cy + 0.08 && d < 0.23 && d > (mouth === 'grin' ? 0.0 : 0.18);
    });
  }
}

/**
 * t is the frame's place in the loop, from 0 up to but not including 1.
 */
type Draw = (g: Canvas, t: number) => void;

/**
 * The slug becomes the item id and the stem of the file names, so it must be unique; a duplicate
 * would overwrite the earlier files in the map.
 */
interface Design {
  slug: string;
  title: string;
  tags: string[];
  /**
   * In the order of slots A, B, C, D and then the background, which paletteOf moves to slot 0.
   * Designs fill the slots they do not use with black.
   */
  colours: [Rgb, Rgb, Rgb, Rgb, Rgb];
  /** Scenes fill the whole frame, so they have no transparent rendition. */
  scene?: boolean;
  draw: Draw;
}

/**
 * Order matters: a category takes its picture from the first design with a matching tag, and the
 * manifest lists items in this order.
 */
const designs: Design[] = [
  {
    slug: 'happy-face',
    title: 'Happy face',
    tags: ['happy', 'smile', 'face'],
    colours: [
      [255, 204, 0],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [250, 240, 200],
    ],
    draw: (g, t) => face(g, t, false, 'smile'),
  },
  {
    slug: 'wink-face',
    title: 'Wink',
    tags: ['happy', 'wink', 'face'],
    colours: [
      [255, 170, 40],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [255, 230, 210],
    ],
    draw: (g, t) => face(g, t, true, 'grin'),
  },
  {
    slug: 'surprised-face',
    title: 'Surprised face',
    tags: ['wow', 'surprised', 'face'],
    colours: [
      [120, 200, 255],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [225, 240, 255],
    ],
    draw: (g, t) => face(g, t, false, 'open'),
  },
  {
    slug: 'lol-text',
    title: 'LOL',
    tags: ['lol', 'laugh', 'funny'],
    colours: [
      [255, 80, 120],
      [255, 220, 0],
      [0, 0, 0],
      [0, 0, 0],
      [255, 245, 250],
    ],
    // The word slides sideways, with its centre at 0.515, 0.526, 0.485 and 0.474.
    draw: (g, t) => g.text('LOL', 0.5 + 0.03 * wave(t), 0.5, 0.045, A),
  },
  {
    slug: 'beating-heart',
    title: 'Beating heart',
    tags: ['love', 'heart'],
    colours: [
      [230, 30, 60],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [255, 228, 232],
    ],
    // The size pulses through 0.31, 0.332, 0.25 and 0.228.
    draw: (g, t) => heart(g, 0.5, 0.48, 0.28 + 0.06 * wave(t), A),
  },
  {
    slug: 'two-hearts',
    title: 'Two hearts',
    tags: ['love', 'heart', 'cute'],
    colours: [
      [240, 90, 160],
      [250, 160, 200],
      [0, 0, 0],
      [0, 0, 0],
      [255, 238, 246],
    ],
    draw: (g, t) => {
      // Opposite signs move the hearts against each other: on frame 0 they sit at 0.395 and 0.605,
      // on frame 2 at 0.445 and 0.555.
      heart(g, 0.36, 0.42 - 0.05 * wave(t), 0.17, A);
      heart(g, 0.64, 0.58 + 0.05 * wave(t), 0.17, B);
    },
  },
  {
    slug: 'heart-eyes',
    title: 'Heart eyes',
    tags: ['love', 'face', 'crush'],
    colours: [
      [255, 204, 0],
      [230, 30, 60],
      [0, 0, 0],
      [0, 0, 0],
      [255, 246, 214],
    ],
    draw: (g, t) => {
      g.disc(0.5, 0.5, 0.38, A);
      const s = 0.07 + 0.02 * wave(t);
      heart(g, 0.36, 0.42, s, B);
      heart(g, 0.64, 0.42, s, B);
      // A filled grin: the part of a disc around (0.5, 0.52) that lies below 0.58.
      g.fill(INK, (x, y) => y > 0.58 && Math.hypot(x - 0.5, y - 0.52) < 0.2);
    },
  },
  {
    slug: 'xoxo-text',
    title: 'XOXO',
    tags: ['love', 'kiss', 'hugs'],
    colours: [
      [200, 0, 90],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [255, 235, 245],
    ],
    draw: (g, t) => g.text('XOXO', 0.5, 0.5 + 0.06 * wave(t), 0.034, A),
  },
  {
    slug: 'spinning-star',
    title: 'Spinning star',
    tags: ['star', 'party', 'yay'],
    colours: [
      [255, 200, 0],
      [255, 120, 0],
      [0, 0, 0],
      [0, 0, 0],
      [40, 40, 90],
    ],
    draw: (g, t) => {
      // One loop turns the star by a fifth of a circle, 18 degrees a frame. A five-pointed star
      // looks the same after 72 degrees, so the spin joins up when the loop restarts.
      g.polygon(star(0.5, 0.52, 0.4, 0.17, (t * TAU) / 5), B);
      // The smaller star shares the centre and turn, so the larger one shows as an even rim around
      // it.
      g.polygon(star(0.5, 0.52, 0.3, 0.12, (t * TAU) / 5), A);
    },
  },
  {
    slug: 'party-balloon',
    title: 'Party balloon',
    tags: ['party', 'balloon', 'birthday'],
    colours: [
      [220, 40, 40],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [230, 245, 255],
    ],
    draw: (g, t) => {
      const cy = 0.38 - 0.05 * wave(t);
      // The string goes first so that the balloon covers its upper end: it starts at cy + 0.26,
      // and the balloon reaches down to cy + 0.28. The lower end stays at height 0.95 and only
      // sways sideways.
      g.line(0.5, cy + 0.26, 0.5 + 0.05 * wave(t), 0.95, 0.02, INK);
      g.ellipse(0.5, cy, 0.24, 0.28, A);
      g.polygon(
        [
          [0.46, cy + 0.3],
          [0.54, cy + 0.3],
          [0.5, cy + 0.25],
        ],
        A,
      );
      g.ellipse(0.42, cy - 0.1, 0.04, 0.07, WHITE);
    },
  },
  {
    slug: 'gift-box',
    title: 'Gift box',
    tags: ['gift', 'present', 'birthday', 'party'],
    colours: [
      [60, 160, 90],
      [250, 210, 50],
      [0, 0, 0],
      [0, 0, 0],
      [240, 250, 240],
    ],
    draw: (g, t) => {
      // Negative values are cut to 0 so the lid never sinks into the box: the lift is 0.04, 0.069,
      // 0 and 0.
      const lift = 0.08 * Math.max(0, wave(t));
      g.rect(0.2, 0.45, 0.6, 0.42, A);
      g.rect(0.15, 0.32 - lift, 0.7, 0.13, A);
      // The ribbon grows by the same lift that raises its top, so its lower end stays at 0.87,
      // level with the bottom of the box.
      g.rect(0.45, 0.32 - lift, 0.1, 0.55 + lift, B);
      g.disc(0.42, 0.27 - lift, 0.07, B);
      g.disc(0.58, 0.27 - lift, 0.07, B);
    },
  },
  {
    slug: 'birthday-cake',
    title: 'Birthday cake',
    tags: ['birthday', 'cake', 'party'],
    colours: [
      [250, 160, 190],
      [255, 245, 230],
      [255, 150, 0],
      [0, 0, 0],
      [235, 245, 255],
    ],
    draw: (g, t) => {
      g.rect(0.18, 0.5, 0.64, 0.35, A);
      g.rect(0.18, 0.5, 0.64, 0.08, B);
      g.rect(0.47, 0.3, 0.06, 0.2, B);
      // Only the width of the flame flickers. It reaches down to 0.31 and so overlaps the candle,
      // whose top is at 0.3.
      g.ellipse(0.5, 0.24, 0.04 + 0.015 * wave(t), 0.07, C);
    },
  },
  {
    slug: 'yay-text',
    title: 'YAY',
    tags: ['yay', 'party', 'celebrate'],
    colours: [
      [130, 60, 220],
      [255, 200, 0],
      [0, 0, 0],
      [0, 0, 0],
      [245, 240, 255],
    ],
    draw: (g, t) => {
      // The badge turns 9 degrees a frame behind the word, which is drawn second and stays still.
      g.polygon(star(0.5, 0.5, 0.46, 0.3, (t * TAU) / 10), B);
      g.text('YAY', 0.5, 0.5, 0.04, A);
    },
  },
  {
    slug: 'cat-face',
    title: 'Cat face',
    tags: ['cat', 'kitty', 'animals', 'cute'],
    colours: [
      [240, 150, 60],
      [255, 200, 200],
      [0, 0, 0],
      [0, 0, 0],
      [250, 240, 225],
    ],
    draw: (g, t) => {
      g.polygon(
        [
          [0.17, 0.45],
          [0.22, 0.12],
          [0.45, 0.28],
        ],
        A,
      );
      g.polygon(
        [
          [0.83, 0.45],
          [0.78, 0.12],
          [0.55, 0.28],
        ],
        A,
      );
      g.disc(0.5, 0.55, 0.33, A);
      for (const ex of [0.38, 0.62]) {
        // The blink on frame 0 is the only movement in this design. Without it all frames would be
        // equal and frames would throw.
        if (t === 0) g.rect(ex - 0.05, 0.48, 0.1, 0.03, INK);
        else g.ellipse(ex, 0.49, 0.035, 0.06, INK);
      }
      g.polygon(
        [
          [0.46, 0.6],
          [0.54, 0.6],
          [0.5, 0.65],
        ],
        B,
      );
      g.line(0.2, 0.62, 0.4, 0.64, 0.012, INK);
      g.line(0.8, 0.62, 0.6, 0.64, 0.012, INK);
    },
  },
  {
    slug: 'dog-face',
    title: 'Dog face',
    tags: ['dog', 'puppy', 'animals'],
    colours: [
      [190, 140, 90],
      [110, 70, 40],
      [0, 0, 0],
      [0, 0, 0],
      [235, 250, 240],
    ],
    draw: (g, t) => {
      const flap = 0.04 * wave(t);
      // The ears swing in opposite directions, and the head is drawn after them to cover their
      // inner edges.
      g.ellipse(0.22, 0.45 + flap, 0.1, 0.22, B);
      g.ellipse(0.78, 0.45 - flap, 0.1, 0.22, B);
      g.disc(0.5, 0.52, 0.3, A);
      g.disc(0.4, 0.46, 0.035, INK);
      g.disc(0.6, 0.46, 0.035, INK);
      g.ellipse(0.5, 0.62, 0.08, 0.055, INK);
    },
  },
  {
    slug: 'swimming-fish',
    title: 'Swimming fish',
    tags: ['fish', 'animals', 'sea'],
    colours: [
      [40, 150, 230],
      [255, 140, 0],
      [0, 0, 0],
      [0, 0, 0],
      [220, 240, 255],
    ],
    draw: (g, t) => {
      const cx = 0.46 + 0.08 * wave(t);
      // The tail starts at cx + 0.2, inside the body's half-width of 0.28, so the body drawn next
      // hides the joint. Tail, body and eye all hang on cx and swim together.
      g.polygon(
        [
          [cx + 0.2, 0.5],
          [cx + 0.42, 0.32],
          [cx + 0.42, 0.68],
        ],
        B,
      );
      g.ellipse(cx, 0.5, 0.28, 0.18, A);
      g.disc(cx - 0.14, 0.46, 0.035, INK);
    },
  },
  {
    slug: 'flapping-bird',
    title: 'Flapping bird',
    tags: ['bird', 'animals', 'fly'],
    colours: [
      [80, 80, 200],
      [250, 180, 0],
      [120, 120, 240],
      [0, 0, 0],
      [230, 240, 255],
    ],
    draw: (g, t) => {
      // A quarter loop ahead of the plain wave, so the wing starts high. Its tip sits at 0.24,
      // 0.65, 0.76 and 0.35, passing from above the body to below it and back.
      const up = wave(t + 0.25);
      g.ellipse(0.5, 0.55, 0.22, 0.17, A);
      g.polygon(
        [
          [0.4, 0.5],
          [0.6, 0.5],
          [0.5, 0.5 - 0.3 * up],
        ],
        C,
      );
      g.disc(0.68, 0.45, 0.1, A);
      g.polygon(
        [
          [0.76, 0.42],
          [0.76, 0.5],
          [0.86, 0.46],
        ],
        B,
      );
      g.disc(0.7, 0.43, 0.02, INK);
    },
  },
  {
    slug: 'bunny',
    title: 'Bunny',
    tags: ['bunny', 'rabbit', 'animals', 'cute'],
    colours: [
      [235, 235, 240],
      [250, 170, 190],
      [0, 0, 0],
      [0, 0, 0],
      [200, 230, 200],
    ],
    draw: (g, t) => {
      // Added on one side and subtracted on the other, the tilt spreads the ears apart and brings
      // them together; the pink insides use the same shift to stay centred.
      const tilt = 0.05 * wave(t);
      g.ellipse(0.38 - tilt, 0.25, 0.07, 0.2, A);
      g.ellipse(0.62 + tilt, 0.25, 0.07, 0.2, A);
      g.ellipse(0.38 - tilt, 0.27, 0.03, 0.13, B);
      g.ellipse(0.62 + tilt, 0.27, 0.03, 0.13, B);
      g.disc(0.5, 0.6, 0.27, A);
      g.disc(0.41, 0.55, 0.03, INK);
      g.disc(0.59, 0.55, 0.03, INK);
      g.disc(0.5, 0.65, 0.035, B);
    },
  },
  {
    slug: 'shining-sun',
    title: 'Shining sun',
    tags: ['sun', 'sunny', 'weather', 'happy', 'good morning'],
    colours: [
      [255, 190, 0],
      [255, 120, 0],
      [0, 0, 0],
      [0, 0, 0],
      [200, 235, 255],
    ],
    draw: (g, t) => {
      for (let i = 0; i < 8; i++) {
        // Eight rays lie 45 degrees apart and one loop turns them by 45 degrees, so each ray ends
        // where the next began and the spin has no jump.
        const a = (i * TAU) / 8 + (t * TAU) / 8;
        g.line(
          0.5 + 0.3 * Math.cos(a),
          0.5 + 0.3 * Math.sin(a),
          0.5 + 0.46 * Math.cos(a),
          0.5 + 0.46 * Math.sin(a),
          0.06,
          B,
        );
      }
      g.disc(0.5, 0.5, 0.25, A);
    },
  },
  {
    slug: 'drifting-cloud',
    title: 'Drifting cloud',
    tags: ['cloud', 'cloudy', 'weather'],
    colours: [
      [250, 250, 255],
      [190, 200, 215],
      [0, 0, 0],
      [0, 0, 0],
      [120, 180, 240],
    ],
    draw: (g, t) => {
      const dx = 0.07 * wave(t);
      // The grey base lies slightly lower than the white one drawn at the end, 0.76 against 0.72
      // at the bottom, and shows as a shaded rim.
      g.ellipse(0.5 + dx, 0.62, 0.36, 0.14, B);
      for (const [cx, cy, r] of [
        [0.32, 0.55, 0.15],
        [0.5, 0.45, 0.2],
        [0.68, 0.55, 0.15],
      ] as const) {
        g.disc(cx + dx, cy, r, A);
      }
      g.ellipse(0.5 + dx, 0.6, 0.34, 0.12, A);
    },
  },
  {
    slug: 'rain-cloud',
    title: 'Rain cloud',
    tags: ['rain', 'rainy', 'weather', 'sad'],
    colours: [
      [150, 160, 180],
      [40, 120, 230],
      [0, 0, 0],
      [0, 0, 0],
      [225, 230, 240],
    ],
    draw: (g, t) => {
      for (let i = 0; i < 4; i++) {
        const x = 0.28 + i * 0.15;
        // The remainder sends a drop back to the top when it has fallen 0.3, and i * 0.37 staggers
        // the four. At 0.58 a drop's upper end is at 0.53, just below the cloud's flat base at
        // 0.52.
        const y = 0.58 + ((t + i * 0.37) % 1) * 0.3;
        g.ellipse(x, y, 0.025, 0.05, B);
      }
      g.disc(0.35, 0.38, 0.14, A);
      g.disc(0.55, 0.3, 0.18, A);
      g.disc(0.7, 0.4, 0.12, A);
      g.rect(0.25, 0.38, 0.5, 0.14, A);
    },
  },
  {
    slug: 'lightning-bolt',
    title: 'Lightning bolt',
    tags: ['storm', 'lightning', 'weather'],
    colours: [
      [255, 220, 0],
      [255, 255, 200],
      [0, 0, 0],
      [0, 0, 0],
      [60, 60, 90],
    ],
    draw: (g, t) => {
      const dx = 0.03 * wave(t);
      g.polygon(
        [
          [0.58 + dx, 0.06],
          [0.24 + dx, 0.55],
          [0.46 + dx, 0.55],
          [0.38 + dx, 0.94],
          [0.76 + dx, 0.4],
          [0.54 + dx, 0.4],
        ],
        Math.round(t * frameCount) % 2 === 0 ? A : B,
      );
    },
  },
  {
    slug: 'snowflake',
    title: 'Snowflake',
    tags: ['snow', 'winter', 'weather', 'cold'],
    colours: [
      [90, 170, 240],
      [200, 230, 255],
      [0, 0, 0],
      [0, 0, 0],
      [30, 50, 100],
    ],
    draw: (g, t) => {
      for (let i = 0; i < 6; i++) {
        // Six arms lie 60 degrees apart, and the whole flake turns 7.5 degrees a frame.
        const a = (i * TAU) / 6 + (t * TAU) / 12;
        const ex = 0.5 + 0.4 * Math.cos(a);
        const ey = 0.5 + 0.4 * Math.sin(a);
        g.line(0.5, 0.5, ex, ey, 0.05, A);
        const mx = 0.5 + 0.25 * Math.cos(a);
        const my = 0.5 + 0.25 * Math.sin(a);
        // Each arm carries two twigs that leave it at 0.6 radians, about 34 degrees, to either
        // side.
        for (const side of [-0.6, 0.6]) {
          g.line(mx, my, mx + 0.12 * Math.cos(a + side), my + 0.12 * Math.sin(a + side), 0.04, A);
        }
      }
      g.disc(0.5, 0.5, 0.07, B);
    },
  },
  {
    slug: 'red-apple',
    title: 'Red apple',
    tags: ['apple', 'food', 'fruit'],
    colours: [
      [220, 30, 40],
      [60, 170, 60],
      [110, 70, 30],
      [0, 0, 0],
      [255, 245, 225],
    ],
    draw: (g, t) => {
      // Every part subtracts dy, so fruit, stem and leaf move as one.
      const dy = 0.04 * wave(t);
      g.disc(0.4, 0.58 - dy, 0.25, A);
      g.disc(0.6, 0.58 - dy, 0.25, A);
      g.line(0.5, 0.35 - dy, 0.53, 0.2 - dy, 0.035, C);
      g.ellipse(0.62, 0.24 - dy, 0.09, 0.045, B);
    },
  },
  {
    slug: 'sprinkle-donut',
    title: 'Sprinkle donut',
    tags: ['donut', 'food', 'sweet'],
    colours: [
      [220, 160, 90],
      [255, 110, 170],
      [255, 255, 255],
      [80, 200, 255],
      [250, 245, 210],
    ],
    draw: (g, t) => {
      g.ring(0.5, 0.5, 0.27, 0.25, A);
      // The icing covers 0.17 to 0.35 of the dough's 0.145 to 0.395, leaving a rim of dough on
      // both sides.
      g.ring(0.5, 0.5, 0.26, 0.18, B);
      for (let i = 0; i < 10; i++) {
        const a = (i * TAU) / 10 + (t * TAU) / 10;
        // Even sprinkles lie near the hole and odd ones near the outside, both within the icing;
        // the same parity picks slot C or D.
        const r = i % 2 === 0 ? 0.22 : 0.31;
        const x = 0.5 + r * Math.cos(a);
        const y = 0.5 + r * Math.sin(a);
        g.line(x - 0.02, y - 0.01, x + 0.02, y + 0.01, 0.02, i % 2 === 0 ? C : D);
      }
    },
  },
  {
    slug: 'pizza-slice',
    title: 'Pizza slice',
    tags: ['pizza', 'food', 'hungry'],
    colours: [
      [250, 200, 80],
      [200, 140, 50],
      [210, 40, 40],
      [0, 0, 0],
      [240, 255, 240],
    ],
    draw: (g, t) => {
      const dy = 0.04 * wave(t);
      g.polygon(
        [
          [0.15, 0.2 + dy],
          [0.85, 0.2 + dy],
          [0.5, 0.9 + dy],
        ],
        A,
      );
      // The crust comes after the cheese to cover the triangle's straight top edge.
      g.rect(0.13, 0.15 + dy, 0.74, 0.08, B);
      for (const [x, y] of [
        [0.38, 0.36],
        [0.6, 0.38],
        [0.5, 0.58],
      ] as const) {
        g.disc(x, y + dy, 0.06, C);
      }
    },
  },
  {
    slug: 'ice-cream',
    title: 'Ice cream',
    tags: ['ice cream', 'food', 'sweet', 'summer'],
    colours: [
      [210, 160, 100],
      [255, 170, 200],
      [250, 240, 220],
      [0, 0, 0],
      [220, 245, 255],
    ],
    draw: (g, t) => {
      g.polygon(
        [
          [0.3, 0.5],
          [0.7, 0.5],
          [0.5, 0.95],
        ],
        A,
      );
      // The scoops follow the cone so that they cover its rim. The upper one moves further, 0.05
      // against 0.03, so the two squeeze together and part slightly.
      g.disc(0.5, 0.42 + 0.03 * wave(t), 0.2, B);
      g.disc(0.5, 0.24 + 0.05 * wave(t), 0.15, C);
    },
  },
  {
    slug: 'bouncing-ball',
    title: 'Bouncing ball',
    tags: ['ball', 'soccer', 'sports'],
    colours: [
      [255, 255, 255],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [170, 230, 150],
    ],
    draw: (g, t) => {
      // Half speed is needed with the absolute value: at full speed wave is 0.5 on frame 0 and
      // -0.5 on frame 2, which would draw the same ball twice and make frames throw. Here the
      // heights are 0.53, 0.39, 0.42 and 0.602.
      const cy = 0.68 - 0.3 * Math.abs(wave(t / 2));
      g.disc(0.5, cy, 0.23, INK);
      g.disc(0.5, cy, 0.21, A);
      g.polygon(
        star(0.5, cy, 0.09, 0.09, 0).filter((_, i) => i % 2 === 0),
        INK,
      );
    },
  },
  {
    slug: 'basketball',
    title: 'Basketball',
    tags: ['basketball', 'ball', 'sports'],
    colours: [
      [240, 120, 30],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [240, 235, 225],
    ],
    draw: (g, t) => {
      g.disc(0.5, 0.5, 0.36, A);
      // The two seams cross at right angles, so a quarter turn per loop brings the pair back onto
      // itself; each frame turns 22.5 degrees.
      const a = (t * TAU) / 4;
      g.line(
        0.5 - 0.36 * Math.cos(a),
        0.5 - 0.36 * Math.sin(a),
        0.5 + 0.36 * Math.cos(a),
        0.5 + 0.36 * Math.sin(a),
        0.025,
        INK,
      );
      g.line(
        0.5 + 0.36 * Math.sin(a),
        0.5 - 0.36 * Math.cos(a),
        0.5 - 0.36 * Math.sin(a),
        0.5 + 0.36 * Math.cos(a),
        0.025,
        INK,
      );
    },
  },
  {
    slug: 'gold-trophy',
    title: 'Gold trophy',
    tags: ['win', 'winner', 'trophy', 'sports'],
    colours: [
      [240, 190, 30],
      [255, 240, 150],
      [120, 80, 30],
      [0, 0, 0],
      [230, 230, 250],
    ],
    draw: (g, t) => {
      g.ring(0.24, 0.35, 0.1, 0.04, A);
      g.ring(0.76, 0.35, 0.1, 0.04, A);
      // The cup narrows downwards: its half-width is 0.25 at the rim and 0.25 - 0.37 * 0.35 = 0.12
      // at the foot. It is drawn over the rings, so only their outer parts show as handles.
      g.fill(A, (x, y) => y >= 0.18 && y <= 0.55 && Math.abs(x - 0.5) <= 0.25 - (y - 0.18) * 0.35);
      g.rect(0.45, 0.55, 0.1, 0.15, A);
      g.rect(0.3, 0.7, 0.4, 0.12, C);
      // The glint is left out on frame 0. Its size depends on the absolute wave, which is 0.5 on
      // both frame 0 and frame 2, so drawing it there would repeat the first frame and be refused.
      const s = t === 0 ? 0 : 0.05 + 0.03 * Math.abs(wave(t));
      if (s > 0) g.polygon(star(0.4, 0.3, s, s / 2.5, 0), B);
    },
  },
  {
    slug: 'hi-text',
    title: 'HI',
    tags: ['hi', 'hello', 'wave'],
    colours: [
      [0, 160, 140],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [230, 255, 250],
    ],
    draw: (g, t) => g.text('HI', 0.5, 0.5 - 0.06 * wave(t), 0.07, A),
  },
  {
    slug: 'yes-text',
    title: 'YES',
    tags: ['yes', 'ok', 'agree'],
    colours: [
      [40, 170, 70],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [235, 255, 235],
    ],
    draw: (g, t) => g.text('YES', 0.5, 0.5 + 0.05 * wave(t), 0.045, A),
  },
  {
    slug: 'no-text',
    title: 'NO',
    tags: ['no', 'nope'],
    colours: [
      [210, 30, 30],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [255, 235, 235],
    ],
    draw: (g, t) => g.text('NO', 0.5 + 0.06 * wave(t), 0.5, 0.07, A),
  },
  {
    slug: 'wow-text',
    title: 'WOW',
    tags: ['wow', 'amazing'],
    colours: [
      [250, 120, 0],
      [255, 220, 60],
      [0, 0, 0],
      [0, 0, 0],
      [255, 245, 230],
    ],
    draw: (g, t) => {
      g.polygon(star(0.5, 0.5, 0.48, 0.34, (t * TAU) / 10), B);
      g.text('WOW', 0.5, 0.5, 0.045, A);
    },
  },
  {
    slug: 'ok-text',
    title: 'OK',
    tags: ['ok', 'okay', 'yes'],
    colours: [
      [60, 100, 220],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [235, 240, 255],
    ],
    // The cell size itself pulses, so the word grows and shrinks around its centre.
    draw: (g, t) => g.text('OK', 0.5, 0.5, 0.06 + 0.01 * wave(t), A),
  },
  {
    slug: 'rainy-day',
    title: 'Rainy day',
    tags: ['rain', 'weather', 'sad'],
    scene: true,
    colours: [
      [160, 200, 255],
      [0, 0, 0],
      [40, 55, 75],
      [0, 0, 0],
      [90, 110, 140],
    ],
    draw: (g, t) => {
      g.rect(0, 0.85, 1, 0.15, C);
      for (let i = 0; i < 12; i++) {
        // Multiples of 0.37 and 0.53 taken modulo 1 scatter the drops without random numbers, so
        // each run draws the same picture. Drop 1 starts at (0.4, 0.53) and drop 2 at (0.77,
        // 0.06).
        const x = ((i * 0.37) % 1) + 0.03;
        const y = (((i * 0.53) % 1) + t * 0.5) % 1;
        g.line(x, y, x - 0.03, y + 0.1, 0.02, A);
      }
    },
  },
  {
    slug: 'sunset',
    title: 'Sunset',
    tags: ['sunset', 'sun', 'evening', 'good night'],
    scene: true,
    colours: [
      [255, 140, 60],
      [255, 90, 80],
      [255, 220, 90],
      [60, 40, 90],
      [255, 180, 90],
    ],
    draw: (g, t) => {
      g.rect(0, 0, 1, 0.35, B);
      // The sun sinks from 0.55 to 0.61 over the frames. The ground is painted after it and hides
      // what falls below 0.7.
      g.disc(0.5, 0.55 + 0.08 * t, 0.2, C);
      g.rect(0, 0.7, 1, 0.3, D);
    },
  },
  {
    slug: 'starry-night',
    title: 'Starry night',
    tags: ['stars', 'night', 'sleep', 'good night'],
    scene: true,
    colours: [
      [255, 240, 160],
      [240, 240, 255],
      [0, 0, 0],
      [0, 0, 0],
      [20, 25, 60],
    ],
    draw: (g, t) => {
      g.disc(0.72, 0.28, 0.14, A);
      // A disc in the background colour bites the moon into a crescent. It creeps left by 0.01 a
      // frame, which also keeps frame 3 different from frame 0, as the twinkle below repeats after
      // three steps.
      g.disc(0.78 - 0.04 * t, 0.24, 0.12, BG);
      for (let i = 0; i < 9; i++) {
        const x = ((i * 0.41) % 0.9) + 0.05;
        const y = ((i * 0.29) % 0.9) + 0.05;
        // Every third star is large, and the choice moves on with the frame number.
        const r = (i + Math.round(t * frameCount)) % 3 === 0 ? 0.03 : 0.015;
        g.disc(x, y, r, B);
      }
    },
  },
  {
    slug: 'fireworks',
    title: 'Fireworks',
    tags: ['fireworks', 'party', 'celebrate', 'new year'],
    scene: true,
    colours: [
      [255, 80, 80],
      [255, 220, 60],
      [80, 220, 255],
      [0, 0, 0],
      [15, 15, 40],
    ],
    draw: (g, t) => {
      const bursts = [
        [0.3, 0.35, A],
        [0.7, 0.45, B],
        [0.5, 0.7, C],
      ] as const;
      bursts.forEach(([cx, cy, colour], k) => {
        // The bursts run a third of a loop apart: on frame 0 their radii are 0.05, 0.123 and
        // 0.197. The remainder restarts a burst from its centre once it has spread fully.
        const r = 0.05 + 0.22 * ((t + k / 3) % 1);
        for (let i = 0; i < 8; i++) {
          const a = (i * TAU) / 8;
          g.disc(cx + r * Math.cos(a), cy + r * Math.sin(a), 0.025, colour);
        }
      });
    },
  },
  {
    slug: 'sea-waves',
    title: 'Sea waves',
    tags: ['sea', 'beach', 'summer', 'waves'],
    scene: true,
    colours: [
      [60, 160, 230],
      [20, 100, 200],
      [0, 0, 0],
      [240, 220, 150],
      [150, 210, 255],
    ],
    draw: (g, t) => {
      g.fill(D, (x, y) => y > 0.85 - 0.1 * x);
      // Adding t moves this wave to the left while the nearer one below subtracts it and moves
      // right. Each travels one full wavelength per loop, so neither jumps at the restart.
      g.fill(A, (x, y) => y > 0.5 + 0.05 * Math.sin((x + t) * TAU) && y < 0.8);
      g.fill(B, (x, y) => y > 0.6 + 0.05 * Math.sin((x - t) * TAU) && y < 0.8);
    },
  },
  {
    slug: 'snowfall',
    title: 'Snowfall',
    tags: ['snow', 'winter', 'cold'],
    scene: true,
    colours: [
      [255, 255, 255],
      [230, 240, 255],
      [0, 0, 0],
      [0, 0, 0],
      [60, 90, 150],
    ],
    draw: (g, t) => {
      // The centre lies below the frame, so only the top of the ellipse shows, as a snow bank
      // rising to 0.85.
      g.ellipse(0.5, 1.05, 0.8, 0.2, B);
      for (let i = 0; i < 14; i++) {
        // i / 7 gives neighbouring flakes a different phase, so they do not all sway together.
        const x = ((i * 0.43) % 1) + 0.02 + 0.02 * wave(t + i / 7);
        const y = (((i * 0.61) % 1) + t * 0.25) % 1;
        g.disc(x, y, 0.02, A);
      }
    },
  },
  {
    slug: 'confetti',
    title: 'Confetti',
    tags: ['confetti', 'party', 'celebrate'],
    scene: true,
    colours: [
      [255, 60, 120],
      [60, 200, 120],
      [60, 140, 255],
      [255, 200, 0],
      [255, 250, 240],
    ],
    draw: (g, t) => {
      for (let i = 0; i < 20; i++) {
        const x = ((i * 0.37) % 1) + 0.02;
        const y = (((i * 0.59) % 1) + t * 0.5) % 1;
        // The four colours take turns by index; a piece near the right or bottom edge is cropped.
        g.rect(x, y, 0.05, 0.03, [A, B, C, D][i % 4]!);
      }
    },
  },
  {
    slug: 'dance-floor',
    title: 'Dance floor',
    tags: ['dance', 'party', 'disco'],
    scene: true,
    colours: [
      [255, 0, 150],
      [0, 220, 255],
      [255, 230, 0],
      [0, 0, 0],
      [40, 0, 60],
    ],
    draw: (g, t) => {
      const step = Math.round(t * frameCount);
      g.fill(BG, () => true);
      for (let row = 0; row < 4; row++) {
        for (let col = 0; col < 4; col++) {
          // A tile of 0.23 in a cell of 0.25 leaves dark gaps of 0.02. The colours run along
          // diagonals and move on by one each step.
          g.rect(col / 4 + 0.01, row / 4 + 0.01, 0.23, 0.23, [A, B, C][(row + col + step) % 3]!);
        }
      }
      // Three colours repeat after three steps, so frame 3 has the same tiles as frame 0. The
      // white spot on frame 0 keeps them apart; without it frames would throw.
      if (step === 0) g.disc(0.5, 0.5, 0.12, WHITE);
    },
  },
];

/**
 * Each term must match a tag of some design exactly, or makeCatalogue throws.
 */
export const categoryTerms = [
  'happy',
  'love',
  'party',
  'animals',
  'weather',
  'food',
  'sports',
  'hello',
] as const;

/**
 * Copied into the manifest as they stand; unlike the categories, they are not looked up among the
 * tags here.
 */
export const trendingTerms = [
  'happy',
  'love',
  'party',
  'cat',
  'dog',
  'hello',
  'yes',
  'no',
  'wow',
  'lol',
  'birthday',
  'rain',
  'sun',
  'snow',
  'pizza',
  'heart',
  'star',
  'good night',
  'dance',
  'win',
];

/**
 * The order must match the slot constants: background 0, ink 1, A to D 2 to 5, white 6. Pixels
 * store these positions, so moving an entry recolours the pictures.
 */
function paletteOf(design: Design): number[][] {
  const [a, b, c, d, background] = design.colours;
  return [background, [0, 0, 0], a, b, c, d, [255, 255, 255]];
}

/**
 * Draws each frame on its own blank canvas, so a design repaints everything and nothing carries
 * over from the frame before.
 */
function frames(design: Design): Uint8Array[] {
  const all = Array.from({ length: frameCount }, (_, f) => {
    const g = new Canvas(gifSize);
    // t is 0, 0.25, 0.5 and 0.75. It stops short of 1, since a cyclic design would look there as
    // it does at 0 and stand still for two frames.
    design.draw(g, f / frameCount);
    return g.pixels;
  });
  const [first, ...rest] = all;
  // Only the first frame is compared with the others; later frames may equal each other, as in
  // cat-face, where frames 1 to 3 are the same.
  if (rest.some((frame) => first!.every((v, i) => v === frame[i]))) {
    fail(`${design.slug}: a later frame repeats the first`);
  }
  return all;
}

/**
 * Packs the frames into one endlessly looping GIF. The same pixels serve both renditions:
 * transparent only decides whether slot BG is see-through and how a frame is cleared.
 */
function encode(pixelsPerFrame: Uint8Array[], palette: number[][], transparent: boolean) {
  const gif = GIFEncoder();
  for (const [i, pixels] of pixelsPerFrame.entries()) {
    // The palette goes with frame 0 alone, where gifenc stores it as the global table that later
    // frames fall back on. A repeat of 0 means loop forever. Opaque frames cover the whole
    // picture, so they can be left in place with dispose 1.
    gif.writeFrame(pixels, gifSize, gifSize, {
      palette: i === 0 ? palette : undefined,
      delay: frameDelayMs,
      repeat: 0,
      transparent,
      transparentIndex: BG,
      // Clear to transparent between frames, so moving shapes leave no trail.
      dispose: transparent ? 2 : 1,
    });
  }
  gif.finish();
  return gif.bytes();
}

export interface MadeCatalogue {
  manifest: CatalogueManifest;
  /** File name to bytes. */
  files: Map<string, Uint8Array>;
}

/** The whole catalogue, the same bytes on every run. */
export function makeCatalogue(): MadeCatalogue {
  // Filled as a side effect of the map below, which returns only the manifest items. Nothing is
  // written to disk here.
  const files = new Map<string, Uint8Array>();
  const items: CatalogueItem[] = designs.map((design) => {
    const pixels = frames(design);
    const palette = paletteOf(design);
    const opaque = `${design.slug}-tiny.gif`;
    files.set(opaque, encode(pixels, palette, false));
    const item: CatalogueItem = {
      id: design.slug,
      title: design.title,
      tags: design.tags,
      media: { tinygif: opaque },
    };
    // A design that is not a scene gets a second file from the same pixels: happy-face yields
    // happy-face-tiny.gif and happy-face-tiny-transparent.gif, while sunset yields only the first
    // kind.
    if (!design.scene) {
      const transparent = `${design.slug}-tiny-transparent.gif`;
      files.set(transparent, encode(pixels, palette, true));
      item.media.tinygif_transparent = transparent;
    }
    return item;
  });
  const categories = categoryTerms.map((term) => {
    // The first match wins, so love shows beating-heart and animals shows cat-face; putting
    // another design with that tag earlier would change the picture.
    const item = items.find((i) => i.tags.includes(term)) ?? fail(`no item tagged ${term}`);
    return { searchterm: term, image: item.id };
  });
  return { manifest: { items, categories, trendingTerms }, files };
}
