/*
 * Gives bubble models a common shape, so that code handling rows can change a bubble's corners or
 * position without knowing its concrete type. The helpers below serve the subclasses: corners are
 * compared and interpolated by value, and `hashAll` folds a model's fields into one 32-bit integer
 * that has to agree with its `equals`.
 */
import type { TcBorderRadius } from '../../../../layout/tc_section_builder';
import { TcUiModel } from '../../../../ui_model/ui_models';
import type { BubblePosition } from '../chat_list_api/chat_entry_data_model';

/** Base of the text and image bubble models. */
export abstract class TcUiModelChatBubble extends TcUiModel {
  abstract readonly id: string;
  abstract readonly senderUid: string;
  abstract readonly isMine: boolean;
  abstract readonly bubblePosition: BubblePosition;
  abstract readonly borderRadius: TcBorderRadius;
  abstract copyWith(changes: {
    borderRadius?: TcBorderRadius;
    bubblePosition?: BubblePosition;
  }): TcUiModelChatBubble;
  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

export function radiusEquals(a: TcBorderRadius, b: TcBorderRadius): boolean {
  return (
    a.topLeft === b.topLeft &&
    a.topRight === b.topRight &&
    a.bottomRight === b.bottomRight &&
    a.bottomLeft === b.bottomLeft
  );
}

/**
 * `t` is not clamped, so a value outside 0..1 extrapolates. From 20 to 4 at 0.25 a corner is 20 +
 * (4 - 20) * 0.25 = 16.
 */
export function lerpRadius(a: TcBorderRadius, b: TcBorderRadius, t: number): TcBorderRadius {
  const l = (x: number, y: number) => x + (y - x) * t;
  return {
    topLeft: l(a.topLeft, b.topLeft),
    topRight: l(a.topRight, b.topRight),
    bottomRight: l(a.bottomRight, b.bottomRight),
    bottomLeft: l(a.bottomLeft, b.bottomLeft),
  };
}

/** A 31-based combination of values' hashes. */
export function hashAll(...values: readonly unknown[]): number {
  let h = 17;
  // Order counts, because the running hash is multiplied before each addition. `Math.imul` and `|
  // 0` keep it a signed 32-bit integer.
  for (const v of values) h = (Math.imul(h, 31) + hashOf(v)) | 0;
  return h;
}

function hashOf(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  // Fractions, NaN and infinities go through their string form, since `| 0` would drop the
  // fraction and make 0.2 and 0.7 collide.
  if (typeof v === 'number') return Number.isInteger(v) ? v | 0 : hashString(String(v));
  if (typeof v === 'string') return hashString(v);
  if (typeof v === 'object' && 'hashCode' in v && typeof v.hashCode === 'number') return v.hashCode;
  if (typeof v === 'object' && 'topLeft' in v) {
    const r = v as TcBorderRadius;
    return hashAll(r.topLeft, r.topRight, r.bottomRight, r.bottomLeft);
  }
  // Values of other kinds share one hash; they collide, but equal values still hash alike.
  return 1;
}

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}
