/** A picture a canvas can draw: an `ImageBitmap`, an `OffscreenCanvas`, or a test stand-in. */
export interface PainterImage {
  readonly width: number;
  readonly height: number;
  close?(): void;
}

export interface TextMetricsLike {
  readonly width: number;
  readonly fontBoundingBoxAscent: number;
  readonly fontBoundingBoxDescent: number;
}

/** The subset of `CanvasRenderingContext2D` the drawables use; fits the DOM and offscreen contexts. */
export interface Canvas2D {
  /** The surface drawn on, readable as a picture (a snapshot of what is painted so far). */
  readonly canvas: PainterImage;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  filter: string;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingEnabled: boolean;

  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;

  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  fill(): void;
  stroke(): void;
  clip(): void;

  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: PainterImage, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    image: PainterImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;

  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  measureText(text: string): TextMetricsLike;
}

/** An offscreen pixel surface: its context, and itself as a drawable picture. */
export interface Surface {
  readonly width: number;
  readonly height: number;
  readonly context: Canvas2D;
  readonly image: PainterImage;
  /** Hands the pixels over as a picture of their own; the surface is left empty. */
  toImage(): PainterImage;
  /** Frees the pixels; the surface draws nothing afterwards. */
  close(): void;
}

export type SurfaceFactory = (width: number, height: number) => Surface;

/** Views a DOM or offscreen 2D context as a `Canvas2D`. */
export function canvas2d(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
): Canvas2D {
  return context as unknown as Canvas2D;
}

/** Surfaces on `OffscreenCanvas`. */
export const offscreenSurfaces: SurfaceFactory = (width, height) => {
  const canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('OffscreenCanvas has no 2d context');
  return {
    width: canvas.width,
    height: canvas.height,
    context: canvas2d(context),
    image: canvas,
    toImage: () => canvas.transferToImageBitmap(),
    close() {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
};
