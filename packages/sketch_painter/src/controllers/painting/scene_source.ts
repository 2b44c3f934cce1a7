import type { Size } from './geometry';
import type { Canvas2D } from './canvas_2d';

/** What a painter view registers so its drawing can be captured. */
export interface SceneSource {
  /** The laid-out size of the box, in logical pixels. */
  readonly size: Size;
  /** Paints the box's content on a canvas of size × ratio pixels. */
  paint(canvas: Canvas2D, ratio: number): void;
}

/** A key to an element on screen; null while it is not laid out. */
export interface ElementKey<T extends HTMLElement = HTMLElement> {
  current: T | null;
}

/** The key of the box that `renderImage` captures: its element and its registered scene. */
export class RepaintBoundaryKey implements ElementKey {
  current: HTMLElement | null = null;
  scene: SceneSource | null = null;
}
