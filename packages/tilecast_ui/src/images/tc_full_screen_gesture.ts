/** The viewer's kept scale, running pinch scale and offset (fractions of the picture box). */
export interface TcFullScreenImageState {
  readonly baseScale: number;
  readonly gestureScale: number;
  readonly offset: { readonly x: number; readonly y: number };
}

/** Black's opacity behind the picture: 1 when zoomed past 1.2, else min(s⁴, 1, 1/(2d + 1)). */
export function fullScreenBackgroundOpacity(state: TcFullScreenImageState): number {
  const s = state.baseScale * state.gestureScale;
  if (s > 1.2) return 1;
  const d = Math.hypot(state.offset.x, state.offset.y);
  return Math.min(s ** 4, 1, 1 / (2 * d + 1));
}

/**
 * What a finished pinch or drag leaves: the kept scale and offset, and whether the viewer
 * closes. `box` is the picture box's laid-out size, `screen` the screen's.
 */
export function fullScreenGestureEnd(
  state: TcFullScreenImageState,
  box: { readonly width: number; readonly height: number },
  screen: { readonly width: number; readonly height: number },
): { baseScale: number; offset: { x: number; y: number }; pop: boolean } {
  let baseScale = state.baseScale * state.gestureScale;
  const offset = { ...state.offset };
  if (baseScale < 0.8) return { baseScale: 0, offset, pop: true };
  if (baseScale < 1) baseScale = 1;
  const limitX = Math.max(box.width * baseScale - screen.width, 0) / box.width / 2;
  const limitY = Math.max(box.height * baseScale - screen.height, 0) / box.height / 2;
  if (baseScale < 1.1 && (Math.abs(offset.x) > limitX + 0.2 || Math.abs(offset.y) > limitY + 0.2)) {
    return { baseScale: 0, offset, pop: true };
  }
  if (Math.abs(offset.x) > limitX) offset.x = Math.sign(offset.x) * limitX;
  if (Math.abs(offset.y) > limitY) offset.y = Math.sign(offset.y) * limitY;
  return { baseScale, offset, pop: false };
}
