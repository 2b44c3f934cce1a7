/*
 * Replaces the real 2D canvas with one that logs calls instead of painting and measures text by a
 * fixed formula. Style setters change a current state without logging, and every logged call
 * copies the main styles of that state into its entry. A surface wraps such a canvas and doubles
 * as its own picture. Once installed with `setPaintingEnvironment`, the environment supplies these
 * surfaces and holds raster jobs until its scheduler is flushed, so a test paints, flushes, then
 * inspects the calls.
 */
import { ChangeNotifier } from 'toolkit';
import type { Canvas2D, PainterImage, Surface, TextMetricsLike } from './canvas_2d';
import { ManualRasterScheduler, type PaintingEnvironment } from './painting_environment';

/**
 * One logged call with the styles in force when it was made. Line cap, line join, text alignment,
 * baseline and smoothing are not copied, so a test has to read those from the canvas itself.
 */
export interface CanvasCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly lineWidth: number;
  readonly globalAlpha: number;
  readonly composite: GlobalCompositeOperation;
  readonly filter: string;
  readonly font: string;
}

/**
 * The styles that `save` and `restore` carry. Transforms and clips are not part of it: they appear
 * only as logged calls, and later arguments stay in the caller's own coordinates.
 */
interface State {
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
}

/** Parses the pixel size out of a CSS font text ("italic 400 18px Roboto" → 18). */
export function fontSizeOf(font: string): number {
  // The digits must be followed directly by `px`, which skips a weight such as 400. Text without a
  // pixel size falls back to 10, the size in the canvas's initial font.
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 10;
}

/**
 * A canvas that records its calls, for tests in Node. Text measures half the font size per
 * character, with an ascent of 0.8 and a descent of 0.2 times the size.
 */
export class RecordingCanvas implements Canvas2D {
  readonly calls: CanvasCall[] = [];
  readonly canvas: PainterImage;
  constructor(width = 0, height = 0) {
    this.canvas = { width, height };
  }
  /**
   * These starting values mirror the defaults of a browser 2D context, so code that relies on an
   * unset style sees the same one here.
   */
  private state: State = {
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    filter: 'none',
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    imageSmoothingEnabled: true,
  };
  private readonly stack: State[] = [];

  get fillStyle() {
    return this.state.fillStyle;
  }
  set fillStyle(v) {
    this.state.fillStyle = v;
  }
  get strokeStyle() {
    return this.state.strokeStyle;
  }
  set strokeStyle(v) {
    this.state.strokeStyle = v;
  }
  get lineWidth() {
    return this.state.lineWidth;
  }
  set lineWidth(v) {
    this.state.lineWidth = v;
  }
  get lineCap() {
    return this.state.lineCap;
  }
  set lineCap(v) {
    this.state.lineCap = v;
  }
  get lineJoin() {
    return this.state.lineJoin;
  }
  set lineJoin(v) {
    this.state.lineJoin = v;
  }
  get globalAlpha() {
    return this.state.globalAlpha;
  }
  set globalAlpha(v) {
    this.state.globalAlpha = v;
  }
  get globalCompositeOperation() {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(v) {
    this.state.globalCompositeOperation = v;
  }
  get filter() {
    return this.state.filter;
  }
  set filter(v) {
    this.state.filter = v;
  }
  get font() {
    return this.state.font;
  }
  set font(v) {
    this.state.font = v;
  }
  get textAlign() {
    return this.state.textAlign;
  }
  set textAlign(v) {
    this.state.textAlign = v;
  }
  get textBaseline() {
    return this.state.textBaseline;
  }
  set textBaseline(v) {
    this.state.textBaseline = v;
  }
  get imageSmoothingEnabled() {
    return this.state.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(v) {
    this.state.imageSmoothingEnabled = v;
  }

  /**
   * Copies the values rather than keeping a reference to the state, because the setters mutate
   * that object in place and would otherwise rewrite the styles of earlier entries.
   */
  private record(op: string, args: readonly unknown[]): void {
    const s = this.state;
    this.calls.push({
      op,
      args,
      fillStyle: s.fillStyle,
      strokeStyle: s.strokeStyle,
      lineWidth: s.lineWidth,
      globalAlpha: s.globalAlpha,
      composite: s.globalCompositeOperation,
      filter: s.filter,
      font: s.font,
    });
  }

  /** The calls named `op`. */
  ops(op: string): CanvasCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  save() {
    // Pushes a copy, since later setters write to the live object and would alter the saved styles
    // too.
    this.stack.push({ ...this.state });
    this.record('save', []);
  }
  restore() {
    const previous = this.stack.pop();
    // With nothing saved the state stays as it is, like an unmatched restore on a browser canvas.
    // The entry is logged after the swap, so it shows the restored styles.
    if (previous) this.state = previous;
    this.record('restore', []);
  }
  translate(...args: [number, number]) {
    this.record('translate', args);
  }
  rotate(angle: number) {
    this.record('rotate', [angle]);
  }
  scale(...args: [number, number]) {
    this.record('scale', args);
  }
  setTransform(...args: [number, number, number, number, number, number]) {
    this.record('setTransform', args);
  }
  beginPath() {
    this.record('beginPath', []);
  }
  closePath() {
    this.record('closePath', []);
  }
  moveTo(...args: [number, number]) {
    this.record('moveTo', args);
  }
  lineTo(...args: [number, number]) {
    this.record('lineTo', args);
  }
  quadraticCurveTo(...args: [number, number, number, number]) {
    this.record('quadraticCurveTo', args);
  }
  arc(...args: [number, number, number, number, number]) {
    this.record('arc', args);
  }
  rect(...args: [number, number, number, number]) {
    this.record('rect', args);
  }
  roundRect(...args: [number, number, number, number, number]) {
    this.record('roundRect', args);
  }
  fill() {
    this.record('fill', []);
  }
  stroke() {
    this.record('stroke', []);
  }
  clip() {
    this.record('clip', []);
  }
  fillRect(...args: [number, number, number, number]) {
    this.record('fillRect', args);
  }
  clearRect(...args: [number, number, number, number]) {
    this.record('clearRect', args);
  }
  drawImage(image: PainterImage, ...rest: number[]) {
    this.record('drawImage', [image, ...rest]);
  }
  fillText(...args: [string, number, number]) {
    this.record('fillText', args);
  }
  strokeText(...args: [string, number, number]) {
    this.record('strokeText', args);
  }
  /**
   * Spreading counts code points, so a surrogate pair is one character. At 20px, "ab" is 2 × 20 ×
   * 0.5 = 10 × 2 = 20 wide, with ascent 16 and descent 4. Measuring is not logged.
   */
  measureText(text: string): TextMetricsLike {
    const size = fontSizeOf(this.state.font);
    return {
      width: [...text].length * size * 0.5,
      fontBoundingBoxAscent: size * 0.8,
      fontBoundingBoxDescent: size * 0.2,
    };
  }
}

/** A surface over a recording canvas; `open` tells whether it was closed. */
export class RecordingSurface implements Surface {
  readonly context: RecordingCanvas;
  open = true;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.context = new RecordingCanvas(width, height);
  }
  /**
   * The surface itself is the picture, so a test can compare a logged `drawImage` argument with an
   * entry of `surfacesMade` by identity.
   */
  get image(): PainterImage {
    return this;
  }
  /**
   * Hands over the same object, not a copy: closing the picture also marks this surface closed,
   * and its logged calls stay readable.
   */
  toImage(): PainterImage {
    return this.image;
  }
  close(): void {
    if (!this.open) return;
    this.open = false;
  }
}

/** A painting environment for Node tests: recording surfaces, a manual scheduler, fake assets. */
export class RecordingPaintingEnvironment implements PaintingEnvironment {
  readonly scheduler = new ManualRasterScheduler();
  /**
   * Must come after `scheduler`, because field initializers run in order. The function can be
   * detached from its object since it is an arrow function bound to the scheduler.
   */
  readonly schedule = this.scheduler.schedule;
  readonly changes = new ChangeNotifier();
  readonly surfacesMade: RecordingSurface[] = [];
  /**
   * Tests may change this at any time; it is read on each request. At 1, a 500 x 400 canvas still
   * gets a raster ratio of max(1, 2, 2.5) = 2.5 from `rasterRatio`.
   */
  pixelRatio = 1;
  /** Asset keys to what loading them gives (64 x 64 stand-ins for the stamps); a missing key rejects. */
  readonly assets = new Map<string, PainterImage>(
    [1, 2, 3, 4].map((n) => [`packages/sketch_painter/assets/brush${n}.png`, fakeImage(64, 64)]),
  );
  readonly assetRequests: string[] = [];

  /**
   * An arrow function, so it works when passed around as a plain `SurfaceFactory`. Sizes are kept
   * as given, without the minimum of 1 that `offscreenSurfaces` applies.
   */
  readonly surfaces = (width: number, height: number): Surface => {
    const surface = new RecordingSurface(width, height);
    this.surfacesMade.push(surface);
    return surface;
  };

  get openSurfaces(): RecordingSurface[] {
    return this.surfacesMade.filter((s) => s.open);
  }

  devicePixelRatio(): number {
    return this.pixelRatio;
  }

  loadAsset(key: string): Promise<PainterImage> {
    // Logged before the lookup, so failed and repeated requests show up as well.
    this.assetRequests.push(key);
    const image = this.assets.get(key);
    return image ? Promise.resolve(image) : Promise.reject(new Error(`no asset ${key}`));
  }

  loadFont(): Promise<void> | null {
    // Null makes the `loadFont` in fonts.ts settle without raising the font generation or
    // notifying listeners.
    return null;
  }
}

/** A stand-in decoded picture of a size, for Node tests. */
export function fakeImage(width: number, height: number): PainterImage & { closed: boolean } {
  return {
    width,
    height,
    closed: false,
    // Relies on `this`, so it has to be called as a method of the picture.
    close() {
      this.closed = true;
    },
  };
}
