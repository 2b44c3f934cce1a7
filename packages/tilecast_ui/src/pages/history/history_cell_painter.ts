import { TcImageManager, TcImageViewState } from 'tilecast_image';
import type { Argb } from '../../providers/style_providers/tc_argb';
import { cssColor } from '../../providers/style_providers/tc_argb';

/** One cell to paint: an entry's picture at a rectangle of the canvas, in CSS pixels. */
export interface PaintedCell {
  readonly imageId: string;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly selected: boolean;
}

export interface CellMarkStyle {
  /** The check mark is drawn only at selectable levels. */
  readonly showCheckbox: boolean;
  readonly selectionMode: boolean;
  readonly accent: Argb;
  readonly onAccent: Argb;
}

type ViewFactory = (imageId: string, pixels: number, onChange: () => void) => TcImageViewState;

const storeView: ViewFactory = (imageId, pixels, onChange) =>
  new TcImageViewState(TcImageManager.instance, imageId, pixels, pixels, onChange);

/**
 * Paints grid cells on a 2D canvas: the decoded pictures through one image view per cell,
 * released when the cell is no longer painted, and the selection marks.
 */
export class HistoryCellPainter {
  private views = new Map<string, TcImageViewState>();
  private blankPainted = false;

  /**
   * @param onPictureArrived called when a picture painted blank has been decoded
   */
  constructor(
    private readonly onPictureArrived: () => void,
    private readonly makeView: ViewFactory = storeView,
  ) {}

  paint(
    ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    cells: readonly PaintedCell[],
    scale: number,
    mark: CellMarkStyle,
  ): void {
    const next = new Map<string, TcImageViewState>();
    this.blankPainted = false;
    for (const cell of cells) {
      const pixels = Math.max(1, Math.round(cell.size * scale));
      const key = `${cell.imageId}@${pixels}`;
      let view = this.views.get(key) ?? next.get(key);
      if (!view) {
        view = this.makeView(cell.imageId, pixels, () => {
          if (this.blankPainted) this.onPictureArrived();
        });
        view.start();
      }
      this.views.delete(key);
      next.set(key, view);
      const shown = view.shown;
      if (shown.kind === 'image') {
        const img = shown.image as unknown as CanvasImageSource & { width: number; height: number };
        // Cover the square cell with the middle of the picture.
        const side = Math.min(img.width, img.height);
        const sx = (img.width - side) / 2;
        const sy = (img.height - side) / 2;
        ctx.drawImage(img, sx, sy, side, side, cell.x, cell.y, cell.size, cell.size);
      } else {
        this.blankPainted = true;
      }
      if (cell.selected) {
        ctx.fillStyle = 'rgba(0, 0, 0, 0.6)';
        ctx.fillRect(cell.x, cell.y, cell.size, cell.size);
      }
      if (mark.showCheckbox) this.paintCheckbox(ctx, cell, mark);
    }
    for (const view of this.views.values()) view.dispose();
    this.views = next;
  }

  private paintCheckbox(
    ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    cell: PaintedCell,
    mark: CellMarkStyle,
  ): void {
    if (!cell.selected && !mark.selectionMode) return;
    const r = Math.min(10, cell.size / 2 - 2);
    const cx = cell.x + cell.size / 2;
    const cy = cell.y + cell.size / 2;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    if (cell.selected) {
      ctx.fillStyle = cssColor(mark.accent);
      ctx.fill();
    }
    if (mark.selectionMode) {
      ctx.lineWidth = 2;
      ctx.strokeStyle = cssColor(mark.onAccent);
      ctx.stroke();
    }
  }

  get liveViews(): number {
    return this.views.size;
  }

  dispose(): void {
    for (const view of this.views.values()) view.dispose();
    this.views.clear();
  }
}
