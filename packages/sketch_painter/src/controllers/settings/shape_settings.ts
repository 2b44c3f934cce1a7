import type { Paint } from '../painting/paint';

/** Holds a paint the draw page supplies; no tool draws with it. */
export class ShapeSettings {
  constructor(readonly paint: Paint | null = null) {}
}
