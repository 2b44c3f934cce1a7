import type { TcUiProfileModel } from '../../providers/ui_model_providers/profile_provider';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function firstGrapheme(text: string): string {
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}

/**
 * Initials of a display name: the first character of its first two words, upper-cased.
 * Empty when the name has none, which gives the person icon. Leading spaces are trimmed first,
 * so " Bob" still gives "B".
 */
export function tcProfileInitials(profile: TcUiProfileModel | undefined): string {
  const name = profile?.displayName.trim() ?? '';
  if (name === '') return '';
  const parts = name.split(' ');
  const first = firstGrapheme(parts[0] ?? '');
  const second = parts.length >= 2 ? firstGrapheme(parts[1] ?? '') : '';
  return (first + second).toLocaleUpperCase();
}

/** Slot i starts at i · (2r + g) · 3/5. */
export function tcProfileSlotOffset(index: number, radius: number, gap: number): number {
  return (index * (2 * radius + gap) * 3) / 5;
}

/** Which ids a row shows and whether a count badge follows. */
export function tcProfileRow(
  userIds: readonly (string | null | undefined)[],
  limit: number | undefined,
  showCount: boolean,
): { shown: string[]; total: number; badge: boolean } {
  const ids = userIds.filter((id): id is string => typeof id === 'string');
  if (limit !== undefined && limit >= 1 && limit < ids.length) {
    return { shown: ids.slice(0, limit - 1), total: ids.length, badge: showCount };
  }
  return { shown: ids, total: ids.length, badge: false };
}

/**
 * The avatar's box minus a crescent where the next avatar overlaps it: even-odd of the box
 * and the ellipse centred at (w/2 + 3w/5, h/2) of size (w + g) × (h + g).
 */
export const OffsetHoleClipPath = {
  getClip(w: number, h: number, gap: number): string {
    const cx = w / 2 + (w * 3) / 5;
    const cy = h / 2;
    const rx = (w + gap) / 2;
    const ry = (h + gap) / 2;
    const n = (v: number) => Math.round(v * 1000) / 1000;
    return (
      `M0 0H${n(w)}V${n(h)}H0Z ` +
      `M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx + rx)} ${n(cy)}` +
      `A${n(rx)} ${n(ry)} 0 1 0 ${n(cx - rx)} ${n(cy)}Z`
    );
  },
};
