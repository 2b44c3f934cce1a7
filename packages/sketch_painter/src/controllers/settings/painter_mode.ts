/** What touches on the canvas do. */
export enum PainterMode {
  select = 'select',
  zoom = 'zoom',
  eraser = 'eraser',
  paintBrush = 'paintBrush',
}
