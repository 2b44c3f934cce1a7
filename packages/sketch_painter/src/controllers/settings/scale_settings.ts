/** Zoom limits of the painter's viewer. */
export class ScaleSettings {
  constructor(
    readonly minScale = 1,
    readonly maxScale = 1,
  ) {}
}
