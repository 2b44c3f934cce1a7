import { TextDrawableMode } from '../../controllers/drawables/text_drawable_mode';
import type { TextAlign } from '../../controllers/painting/text_style';
import { pictureFontFamilies } from '../../controllers/settings/text_settings';

const modes = Object.values(TextDrawableMode);

/** The look after `mode`, the first after the last. */
export function nextTextMode(mode: TextDrawableMode): TextDrawableMode {
  return modes[(modes.indexOf(mode) + 1) % modes.length]!;
}

/** Left → centre → right → left; any other alignment → centre. */
export function nextAlignment(alignment: TextAlign): TextAlign {
  if (alignment === 'left') return 'center';
  if (alignment === 'center') return 'right';
  if (alignment === 'right') return 'left';
  return 'center';
}

/** × 1.5, back to 12 past 72. */
export function nextFontSize(size: number): number {
  const next = size * 1.5;
  return next > 72 ? 12 : next;
}

/** The font buttons: the settings' families with their names, or the four families by name. */
export function fontButtons(
  families: readonly string[],
  names: readonly string[],
): { family: string; name: string }[] {
  if (families.length === 0) return pictureFontFamilies.map((f) => ({ family: f, name: f }));
  return families.map((family, i) => ({ family, name: names[i] ?? family }));
}
