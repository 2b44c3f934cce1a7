export interface LayoutSize {
  width: number;
  height: number;
}

export interface CameraPageLayoutInput {
  /** The layout's maximum width and height. */
  width: number;
  height: number;
  topBarShown: boolean;
  /** The measured children; the preview is a square filling what it is given. */
  topBar: LayoutSize;
  secondaryActionBar: LayoutSize;
  primaryActionBar: LayoutSize;
}

export interface CameraPageLayoutPlacement {
  topBar: { x: number; y: number; height: number };
  cameraPreview: { x: number; y: number; size: number };
  cameraSecondaryActionBar: { x: number; y: number };
  cameraPrimaryActionBar: { x: number; y: number };
}

/**
 * Places the four children: the spare height goes first into the two gaps around the main
 * bar (at most 28 each), the rest above the preview; a hidden top bar sits at y −100.
 */
export function cameraPageLayout(input: CameraPageLayoutInput): CameraPageLayoutPlacement {
  const { width: W, height: H } = input;
  const maxChildWidth = Math.min(W, 5000);
  const clampHeight = (h: number) => Math.min(Math.max(h, 0), H);
  const primary = clampHeight(input.primaryActionBar.height);
  const secondary = clampHeight(input.secondaryActionBar.height);
  const top = input.topBarShown ? clampHeight(input.topBar.height) : 0;
  const previewSize = Math.max(0, Math.min(maxChildWidth, H - top - secondary - primary));
  const free = H - top - previewSize - secondary - primary;
  const gap = Math.min(free / 2, 28);
  const lead = free - 2 * gap;
  const centred = (w: number) => (W - Math.min(w, maxChildWidth)) / 2;
  const previewY = top + lead;
  const secondaryY = previewY + previewSize;
  return {
    topBar: { x: 0, y: input.topBarShown ? 0 : -100, height: top },
    cameraPreview: { x: centred(previewSize), y: previewY, size: previewSize },
    cameraSecondaryActionBar: { x: centred(input.secondaryActionBar.width), y: secondaryY },
    cameraPrimaryActionBar: {
      x: centred(input.primaryActionBar.width),
      y: secondaryY + secondary + gap,
    },
  };
}

/** The main button's size: 88 on screens narrower than 9/17, else 80. */
export function primaryCameraButtonSize(screen: LayoutSize): number {
  return screen.width / screen.height < 9 / 17 ? 88 : 80;
}

/** The page's bottom padding: 16 under a top bar, else 132 for the tab bar; plus the inset. */
export function cameraPageBottomPadding(topBarShown: boolean, bottomInset: number): number {
  return (topBarShown ? 16 : 132) + bottomInset;
}
