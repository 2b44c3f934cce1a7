export type ImageCategoryName = 'widget' | 'profile' | 'locallyInserted' | 'other';

/** Decides how long a variant stays on disk; stored by its name. */
export class ImageCategory {
  static readonly widget = new ImageCategory('widget');
  static readonly profile = new ImageCategory('profile');
  static readonly locallyInserted = new ImageCategory('locallyInserted');
  static readonly other = new ImageCategory('other');
  static readonly values: readonly ImageCategory[] = [
    ImageCategory.widget,
    ImageCategory.profile,
    ImageCategory.locallyInserted,
    ImageCategory.other,
  ];

  private constructor(readonly name: ImageCategoryName) {}

  /** The member with exactly this name; anything else is `other`. */
  static fromString(name: string): ImageCategory {
    return ImageCategory.values.find((c) => c.name === name) ?? ImageCategory.other;
  }

  toString(): string {
    return `ImageCategory.${this.name}`;
  }
}
