/** Brush styles, in the order the draw page lists them. */
export enum PaintBrushStyle {
  pen = 0,
  ink = 1,
  pencil = 2,
  pictureBrush2 = 3,
  pictureBrush1 = 4,
  pictureBrush3 = 5,
  jagged = 6,
  pictureBrush4 = 7,
}

/** Every style, in index order. */
export const paintBrushStyles: readonly PaintBrushStyle[] = [0, 1, 2, 3, 4, 5, 6, 7];
