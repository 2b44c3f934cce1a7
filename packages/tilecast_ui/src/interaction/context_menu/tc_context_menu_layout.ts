/*
 * Computes where the lifted preview and its two menus go, and how the menus and a resizing box
 * look partway through an animation. layoutContextMenu asks its measure callback for the top menu,
 * the preview and the bottom menu in that order, because each size limits the room offered to the
 * next. Placement then blends from the focal point at t = 0 to a position inside the insets at t =
 * 1. Nothing here touches the DOM or keeps state, so the same input and measured sizes give the
 * same result.
 */
import type { EdgeInsets, Offset } from 'toolkit';
import {
  lerpConstraints,
  lerpNumber,
  type BoxConstraints,
  type Size,
} from '../../layout/box_constraints';

export const ContextMenuSlot = {
  topMenu: 'topMenu',
  preview: 'preview',
  bottomMenu: 'bottomMenu',
} as const;
export type ContextMenuSlot = (typeof ContextMenuSlot)[keyof typeof ContextMenuSlot];

export interface ContextMenuLayoutInput {
  /** The overlay's size (the incoming maximum constraints). */
  readonly size: Size;
  /**
   * Applied in proportion to t, so it has no effect at t = 0 and its full effect at t = 1.
   */
  readonly padding: EdgeInsets;
  /**
   * Only finite maxima are used; an infinite one falls back to the space inside the insets.
   */
  readonly initialSizeConstraint: BoxConstraints;
  /**
   * Where the preview's centre starts, in the same coordinates as the returned offsets.
   */
  readonly focalPoint: Offset;
  /**
   * Layout progress, from 0 over the item to 1 fully open.
   */
  readonly t: number;
}

export interface ContextMenuPlacement {
  readonly topMenu: Offset;
  readonly preview: Offset;
  readonly bottomMenu: Offset;
  readonly sizes: { topMenu: Size; preview: Size; bottomMenu: Size };
}

/** Measures a slot child under constraints (the DOM adapter sets max sizes and reads back). */
export type MeasureSlot = (slot: ContextMenuSlot, constraints: BoxConstraints) => Size | undefined;

/** Measure, then place: the lifted copy centred on the focal point, menus above and below. */
export function layoutContextMenu(
  input: ContextMenuLayoutInput,
  measure: MeasureSlot,
): ContextMenuPlacement | undefined {
  const { size, padding, initialSizeConstraint: initial, focalPoint, t } = input;
  const W = size.width;
  const H = size.height;
  const insets = {
    left: padding.left * t,
    top: padding.top * t,
    right: padding.right * t,
    bottom: padding.bottom * t,
  };
  const c1: BoxConstraints = {
    minWidth: 0,
    maxWidth: W - insets.left - insets.right,
    minHeight: 0,
    maxHeight: H - insets.top - insets.bottom,
  };
  // A larger item maximum wins at the start, so the copy is not shrunk as it lifts: a 600 wide
  // item in a 400 wide overlay starts with 600 and is narrowed as t grows.
  const c2: BoxConstraints = {
    ...c1,
    maxWidth: Number.isFinite(initial.maxWidth)
      ? Math.max(c1.maxWidth, initial.maxWidth)
      : c1.maxWidth,
    maxHeight: Number.isFinite(initial.maxHeight)
      ? Math.max(c1.maxHeight, initial.maxHeight)
      : c1.maxHeight,
  };
  const c = lerpConstraints(c2, c1, t);
  const top = measure('topMenu', c);
  if (!top) return undefined;
  // When open, the preview may take half of what the top menu leaves, less 5, so a tall copy still
  // leaves room for the bottom menu. The result can be negative in a very low overlay.
  const c3 = { ...c, maxHeight: (c.maxHeight - top.height) / 2 - 5 };
  const preview = measure('preview', lerpConstraints(c2, c3, t));
  if (!preview) return undefined;
  const bottom = measure('bottomMenu', {
    ...c,
    maxHeight: Math.max(0, c.maxHeight - top.height - preview.height - 5),
  });
  if (!bottom) return undefined;

  const fp = { x: focalPoint.x - preview.width / 2, y: focalPoint.y - preview.height / 2 };
  // The outer max keeps the upper bound from falling below the lower one when the preview is wider
  // than the space, in which case the left inset wins.
  const xMax = Math.max(insets.left, W - insets.right - preview.width);
  const yMin = insets.top + top.height;
  // When the three heights do not fit, yMax collapses to yMin: the top menu stays on the top inset
  // and the overflow goes to the bottom.
  const yMax = Math.max(yMin, H - insets.bottom - preview.height - bottom.height);
  const target = {
    x: Math.min(Math.max(fp.x, insets.left), xMax),
    y: Math.min(Math.max(fp.y, yMin), yMax),
  };
  const p = { x: lerpNumber(fp.x, target.x, t), y: lerpNumber(fp.y, target.y, t) };
  const menuAt = (menu: Size, y: number): Offset => {
    // Right edges line up with the preview. The left inset is blended in by t, so a wide menu may
    // start off screen and slides in as the layout opens.
    const startX = p.x + preview.width - menu.width;
    return { x: lerpNumber(startX, Math.max(startX, insets.left), t), y };
  };
  return {
    preview: p,
    topMenu: menuAt(top, p.y - top.height),
    bottomMenu: menuAt(bottom, p.y + preview.height),
    sizes: { topMenu: top, preview, bottomMenu: bottom },
  };
}

/** Opacity and vertical scale of a menu at toggle value `a` and menu progress `progress`. */
export function contextMenuMenuAnimationValues(
  a: number,
  progress: number,
  threshold = 0.5,
): { opacity: number; scaleY: number } {
  const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
  // Progress up to the threshold counts as 0 and the rest is stretched to 0..1, so menus wait for
  // the first part of the opening.
  const g = clamp01((progress - threshold) / (1 - threshold));
  const m = Math.min(a, g);
  // The first fifth of the growth stays fully transparent: m = 0.2 gives 0, m = 0.6 gives 0.5 and
  // m = 1 gives 1.
  const opacity = clamp01((Math.min(Math.max(m, 0.2), 1) - 0.2) / 0.8);
  return { opacity, scaleY: clamp01(m) };
}

/** Size of the animated box: the constraints applied to lerp(start, child, t); clipped when smaller. */
export function animatedSizeFromStart(
  constraints: BoxConstraints,
  child: Size | undefined,
  startSize: Size | undefined,
  t: number,
): { size: Size; clip: boolean } {
  const tight =
    constraints.minWidth >= constraints.maxWidth && constraints.minHeight >= constraints.maxHeight;
  // Without a child, or with no freedom in either axis, the minimum size is the answer and there
  // is nothing to animate.
  if (!child || tight) {
    return { size: { width: constraints.minWidth, height: constraints.minHeight }, clip: false };
  }
  // Without a start size both ends of the blend are the child, so t has no effect.
  const begin = startSize ?? child;
  const w = lerpNumber(begin.width, child.width, t);
  const h = lerpNumber(begin.height, child.height, t);
  const size = {
    width: Math.min(Math.max(w, constraints.minWidth), constraints.maxWidth),
    height: Math.min(Math.max(h, constraints.minHeight), constraints.maxHeight),
  };
  return { size, clip: size.width < child.width || size.height < child.height };
}
