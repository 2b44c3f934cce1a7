import type { Argb } from 'tilecast_ui';

/** One accent choice: a name and its light and dark colours (ARGB). */
export class ColorOption {
  constructor(
    readonly name: string,
    readonly light: Argb,
    readonly dark: Argb,
  ) {}
}
