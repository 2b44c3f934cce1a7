/*
 * Builds a fixed scene from code alone, with no image files, so the same side length gives the
 * same strokes, pictures and texts. Strokes and the eraser go to the paint level, pictures and
 * texts to the top level. The result is a promise because the pictures are drawn on offscreen
 * canvases and turned into bitmaps first.
 */
import {
  argb,
  black,
  ColorBackgroundDrawable,
  EraseDrawable,
  GroupedDrawable,
  ImageDrawable,
  PaintBrushStyleExtension,
  paintBrushStyles,
  TextDrawable,
  TextDrawableMode,
  TextDrawableSettings,
  white,
  type Drawable,
  type Offset,
  type SceneValue,
} from 'sketch_painter';

const palette = [
  argb(255, 229, 57, 53),
  argb(255, 30, 136, 229),
  argb(255, 67, 160, 71),
  argb(255, 251, 140, 0),
  argb(255, 142, 36, 170),
  argb(255, 0, 137, 123),
  argb(255, 109, 76, 65),
  argb(255, 216, 27, 96),
];

/** A wavy finger path across the canvas, a point every 3 px. */
function wave(y: number, width: number): Offset[] {
  // For a width of 374 this gives floor(334 / 3) = 111 points, with x running from 20 to 350.
  return Array.from({ length: Math.floor((width - 40) / 3) }, (_, i) => ({
    x: 20 + 3 * i,
    y: y + Math.sin(i / 8) * 10,
  }));
}

async function picture(width: number, height: number, color: string): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(width, height);
  const c = canvas.getContext('2d')!;
  c.fillStyle = color;
  c.beginPath();
  c.roundRect(0, 0, width, height, 12);
  c.fill();
  c.fillStyle = 'white';
  c.fillRect(width / 4, height / 4, width / 2, height / 2);
  return createImageBitmap(canvas);
}

function text(
  mode: TextDrawableMode,
  line: string,
  color: number,
  x: number,
  y: number,
  angle = 0,
) {
  // The font follows the mode's place among Object.values(TextDrawableMode), so reordering those
  // values changes the font of each look. A fifth value would give undefined, which the `!` hides
  // from the type checker.
  return new TextDrawable({
    text: line,
    style: new TextDrawableSettings({
      mode,
      fontFamily: ['Roboto', 'Playfair Display', 'Permanent Marker', 'Cookie'][
        Object.values(TextDrawableMode).indexOf(mode)
      ]!,
      fontSize: 22,
      color,
      contrastColor: white,
      alignment: 'center',
    }),
    position: { x, y },
    rotationAngle: angle,
  });
}

/** Every brush, an eraser stroke, two pictures and the four text looks on a square canvas. */
export async function sceneFixture(side: number): Promise<SceneValue> {
  // Waves sit 34 px apart, at y = 30, 64, 98 and so on. The palette has eight colours, so a ninth
  // brush would get undefined.
  const strokes: Drawable[] = paintBrushStyles.map((style, i) =>
    PaintBrushStyleExtension.getDrawable(style, wave(30 + i * 34, side), palette[i]!, 14),
  );
  // On a side of 374 this runs from (299.2, 10) to (261.8, 364), across the waves.
  const eraser = new EraseDrawable(
    [
      { x: side * 0.8, y: 10 },
      { x: side * 0.7, y: side - 10 },
    ],
    18,
  );
  const images = [
    new ImageDrawable({ image: await picture(80, 60, '#1565c0'), position: { x: 80, y: 300 } }),
    new ImageDrawable({
      image: await picture(60, 60, '#ef6c00'),
      position: { x: 300, y: 80 },
      rotationAngle: 0.4,
      scale: 1.2,
    }),
  ];
  // The first four strokes are wrapped in one group to cover grouped drawing too; the eraser stays
  // last, after the strokes it crosses.
  return {
    background: new ColorBackgroundDrawable(argb(255, 250, 247, 240)),
    paintLevelDrawables: [new GroupedDrawable(strokes.slice(0, 4)), ...strokes.slice(4), eraser],
    topLevelDrawables: [
      ...images,
      text(TextDrawableMode.blurBackground, 'Blurred look', black, side / 2, 60),
      text(
        TextDrawableMode.solidBackground,
        'Solid look',
        argb(255, 30, 136, 229),
        side / 2,
        150,
        -0.1,
      ),
      text(TextDrawableMode.justText, 'Just text', argb(255, 67, 160, 71), side / 2, 230),
      text(TextDrawableMode.textWithBorder, 'With border', argb(255, 229, 57, 53), side / 2, 330),
    ],
  };
}
