import { Drawable } from './drawable';

/** What is painted below both layers. */
export abstract class BackgroundDrawable extends Drawable {
  /** Backgrounds of equal content are equal; by default only the same one. */
  equals(other: BackgroundDrawable | null): boolean {
    return this === other;
  }
}
