/*
 * Draws an image as a movable object, centred on its position at its scaled size, or across the
 * whole canvas when fillCanvas is set. The inherited draw applies the rotation before calling
 * drawObject, so only unrotated coordinates are worked out here.
 */
import type { Canvas2D, PainterImage } from '../painting/canvas_2d';
import type { Size } from '../painting/geometry';
import {
  ObjectDrawable,
  type ObjectDrawableChanges,
  type ObjectDrawableFields,
} from './object_drawable';

export interface ImageDrawableFields extends ObjectDrawableFields {
  image: PainterImage;
  /** Stretch the picture over the whole canvas. */
  fillCanvas?: boolean;
}

/** A picture object: a sticker, or a full-canvas picture in the stroke layer. */
export class ImageDrawable extends ObjectDrawable {
  readonly image: PainterImage;
  readonly fillCanvas: boolean;

  constructor(fields: ImageDrawableFields) {
    super(fields);
    this.image = fields.image;
    this.fillCanvas = fields.fillCanvas ?? false;
  }

  drawObject(canvas: Canvas2D, size: Size): void {
    const { image } = this;
    if (this.fillCanvas) {
      // Position and scale play no part in this target rectangle.
      canvas.drawImage(image, 0, 0, image.width, image.height, 0, 0, size.width, size.height);
      return;
    }
    const { width, height } = this.getSize();
    canvas.drawImage(
      image,
      0,
      0,
      image.width,
      image.height,
      this.position.x - width / 2,
      this.position.y - height / 2,
      width,
      height,
    );
  }

  getSize(): Size {
    return { width: this.image.width * this.scale, height: this.image.height * this.scale };
  }

  copyWith(changes: ObjectDrawableChanges = {}): ImageDrawable {
    // The change named rotation becomes rotationAngle, and ?? lets a 0 through, so an object can
    // be turned back upright. The image, fillCanvas and hidden always carry over.
    return new ImageDrawable({
      image: this.image,
      fillCanvas: this.fillCanvas,
      hidden: this.hidden,
      position: changes.position ?? this.position,
      rotationAngle: changes.rotation ?? this.rotationAngle,
      scale: changes.scale ?? this.scale,
      assists: changes.assists ?? this.assists,
    });
  }
}
