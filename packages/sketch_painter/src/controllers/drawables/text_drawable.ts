/*
 * Places a styled text on the canvas. Measuring, drawing and tracing the line backgrounds all
 * start from one layout, fitted to a width that follows from the canvas and the scale, so they
 * agree on a box centred on the position. That layout is cached until its width limit or the font
 * generation changes. Edits go through copies, which share the key of the text they came from.
 */
import type { Canvas2D } from '../painting/canvas_2d';
import { fontGeneration, loadFont, measuringCanvas } from '../painting/fonts';
import type { Size } from '../painting/geometry';
import { TextLayout } from '../painting/text_layout';
import { lineBackgrounds, paintText, type TextPaintOptions } from './text_painting';
import {
  ObjectDrawable,
  type ObjectDrawableChanges,
  type ObjectDrawableFields,
} from './object_drawable';
import type { TextDrawableSettings } from './text_drawable_settings';

/** Identity of a text across its copies. */
export type TextDrawableKey = { readonly id: number };
/**
 * Counts up and is not reset, so generated keys have distinct ids.
 */
let nextKey = 1;

export function newTextDrawableKey(): TextDrawableKey {
  return Object.freeze({ id: nextKey++ });
}

export interface TextDrawableFields extends ObjectDrawableFields {
  text: string;
  style: TextDrawableSettings;
  key?: TextDrawableKey;
}

export interface TextDrawableChanges extends ObjectDrawableChanges {
  hidden?: boolean;
  style?: TextDrawableSettings;
  text?: string;
}

/** Where and how a text sits over the canvas: its box, centred on `position`, and its turn. */
export interface TextStackEntry {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly rotation: number;
}

/** A text object. The scene draws texts above both layers, in list order. */
export class TextDrawable extends ObjectDrawable {
  readonly text: string;
  readonly style: TextDrawableSettings;
  readonly key: TextDrawableKey;
  private cached: { maxWidth: number; generation: number; layout: TextLayout } | null = null;

  constructor(fields: TextDrawableFields) {
    super(fields);
    this.text = fields.text;
    this.style = fields.style;
    this.key = fields.key ?? newTextDrawableKey();
    // The load is not awaited, so a layout may be made before it ends; the generation check in
    // layout lets the text be measured again.
    void loadFont(this.style.fontFamily);
  }

  protected override get paintsInLayer(): boolean {
    return false;
  }

  /** The layout for a canvas `width` wide: at most (width − 32) × scale. */
  layout(width: number): TextLayout {
    // A canvas 432 wide at scale 0.5 gives 200; one narrower than 32 gives 0 instead of a negative
    // limit.
    const maxWidth = Math.max(0, (width - 32) * this.scale);
    const generation = fontGeneration();
    const c = this.cached;
    // Text and style are fixed for this object, so the width limit and the font generation are
    // what the cached layout is checked against.
    if (c && c.maxWidth === maxWidth && c.generation === generation) return c.layout;
    const layout = new TextLayout(
      measuringCanvas(),
      this.text,
      this.style.toTextStyle(),
      this.style.alignment,
      this.scale,
      0,
      maxWidth,
    );
    this.cached = { maxWidth, generation, layout };
    return layout;
  }

  getSize(width: number): Size {
    const { width: w, height } = this.layout(width);
    return { width: w, height };
  }

  buildStackEntry(width: number): TextStackEntry {
    const size = this.getSize(width);
    // The box is the unturned one, with the rotation passed beside it. A 60 × 20 text at (100,50)
    // gets left 70 and top 40.
    return {
      left: this.position.x - size.width / 2,
      top: this.position.y - size.height / 2,
      width: size.width,
      height: size.height,
      rotation: this.rotationAngle,
    };
  }

  drawObject(canvas: Canvas2D, size: Size): void {
    this.drawText(canvas, size);
  }

  /** Draws the text in its look, rotated about its centre. */
  drawText(canvas: Canvas2D, size: Size, options: TextPaintOptions = {}): void {
    const layout = this.layout(size.width);
    const { x, y } = this.position;
    canvas.save();
    // The order matters: the last translate puts the layout's centre on the origin, the rotation
    // turns it there, and the first translate carries it to the position. With the rotation last,
    // the text would turn about its top-left corner.
    canvas.translate(x, y);
    canvas.rotate(this.rotationAngle);
    canvas.translate(-layout.width / 2, -layout.height / 2);
    paintText(canvas, layout, this.style, this.scale, options);
    canvas.restore();
  }

  /** Traces the line backgrounds where the text sits on a canvas `width` wide. */
  traceLineBackgrounds(canvas: Canvas2D, width: number): void {
    const layout = this.layout(width);
    // Nothing here saves or restores the canvas, so the moved and turned transform stays in force
    // after the call; a caller that needs the old one must save it first.
    canvas.translate(this.position.x, this.position.y);
    canvas.rotate(this.rotationAngle);
    canvas.translate(-layout.width / 2, -layout.height / 2);
    lineBackgrounds(canvas, layout, this.scale);
  }

  copyWith(changes: TextDrawableChanges = {}): TextDrawable {
    // The fallbacks apply only to null or undefined, so a change to hidden false or rotation 0
    // takes effect. Passing the key on keeps the text's identity, while the copy's layout cache
    // starts out null.
    return new TextDrawable({
      key: this.key,
      text: changes.text ?? this.text,
      style: changes.style ?? this.style,
      hidden: changes.hidden ?? this.hidden,
      position: changes.position ?? this.position,
      rotationAngle: changes.rotation ?? this.rotationAngle,
      scale: changes.scale ?? this.scale,
      assists: changes.assists ?? this.assists,
    });
  }
}
