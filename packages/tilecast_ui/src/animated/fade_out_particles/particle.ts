/** One dust dot sampled from the child's pixels. */
export interface Particle {
  readonly x: number;
  readonly y: number;
  /** In [1, 2). */
  readonly radius: number;
  /** RGBA bytes, red highest, as an unsigned 32-bit number. */
  readonly color: number;
  /** 0 to 5: which rise curve the dot follows. */
  readonly curveType: number;
}
