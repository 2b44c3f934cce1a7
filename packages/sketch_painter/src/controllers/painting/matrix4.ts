/** A 4 x 4 matrix, column-major like a retained toolkit's. */
export class Matrix4 {
  readonly storage: Float64Array;

  constructor(storage?: ArrayLike<number>) {
    this.storage = new Float64Array(16);
    if (storage) this.storage.set(storage);
  }

  static identity(): Matrix4 {
    return new Matrix4([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  }

  /** A 2D transform: a uniform scale (z too) and a translation. */
  static scaleTranslation(scale: number, tx: number, ty: number): Matrix4 {
    return new Matrix4([scale, 0, 0, 0, 0, scale, 0, 0, 0, 0, scale, 0, tx, ty, 0, 1]);
  }

  entry(row: number, column: number): number {
    return this.storage[column * 4 + row]!;
  }

  clone(): Matrix4 {
    return new Matrix4(this.storage);
  }

  /** Scales x, y and z by `s` (or by the three given), in place. */
  scale(sx: number, sy = sx, sz = sx): this {
    const m = this.storage;
    for (let r = 0; r < 4; r++) {
      m[r] = m[r]! * sx;
      m[4 + r] = m[4 + r]! * sy;
      m[8 + r] = m[8 + r]! * sz;
    }
    return this;
  }

  /** Post-multiplies a translation, in place. */
  translate(x: number, y: number, z = 0): this {
    const m = this.storage;
    for (let r = 0; r < 4; r++) m[12 + r] = m[r]! * x + m[4 + r]! * y + m[8 + r]! * z + m[12 + r]!;
    return this;
  }

  /** this × other, as a new matrix. */
  multiplied(other: Matrix4): Matrix4 {
    const a = this.storage;
    const b = other.storage;
    const out = new Matrix4();
    for (let c = 0; c < 4; c++) {
      for (let r = 0; r < 4; r++) {
        let sum = 0;
        for (let k = 0; k < 4; k++) sum += a[k * 4 + r]! * b[c * 4 + k]!;
        out.storage[c * 4 + r] = sum;
      }
    }
    return out;
  }

  getTranslation(): { x: number; y: number; z: number } {
    return { x: this.storage[12]!, y: this.storage[13]!, z: this.storage[14]! };
  }

  /** The largest length among the first three columns. */
  getMaxScaleOnAxis(): number {
    const m = this.storage;
    const len = (i: number) => Math.hypot(m[i]!, m[i + 1]!, m[i + 2]!);
    return Math.max(len(0), len(4), len(8));
  }

  /** Maps a point in the plane. */
  transformPoint(x: number, y: number): { x: number; y: number } {
    const m = this.storage;
    const w = m[3]! * x + m[7]! * y + m[15]!;
    return {
      x: (m[0]! * x + m[4]! * y + m[12]!) / w,
      y: (m[1]! * x + m[5]! * y + m[13]!) / w,
    };
  }

  equals(other: Matrix4): boolean {
    return this.storage.every((v, i) => v === other.storage[i]);
  }

  /** CSS `matrix(...)` of the plane part. */
  toCss(): string {
    const m = this.storage;
    return `matrix(${m[0]}, ${m[1]}, ${m[4]}, ${m[5]}, ${m[12]}, ${m[13]})`;
  }
}
