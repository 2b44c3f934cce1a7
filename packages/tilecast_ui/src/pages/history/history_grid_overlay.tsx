/*
 * Draws the transition between two zoom levels as two stacked layers that keep the focal picture
 * in place. Each layer sets out its cells around the focal item at a fixed content size; as the
 * zoom moves, grid notifications write a new transform and opacity straight to the layer's
 * element, with no React render needed for the motion. Depending on the lower level, the layers
 * hold live item components or are canvases painted by HistoryCellPainter. The lower layer comes
 * last in the document and so covers the upper one.
 */
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import type { GridItemSize } from './grid_item_size';
import type { GridLevel } from './grid_level';
import { HistoryCellPainter, type PaintedCell } from './history_cell_painter';
import { historyCanvasPixelRatio } from './history_grid_canvas_list';
import type { HistoryGridAnimationProviderImpl } from './history_grid_animation_provider_impl';
import type { HistoryItemBuilder } from './history_grid_list_view';
import { useHistoryGridSelector, useReadHistoryGridAnimationProvider } from './history_grid_scope';

/** Whether a transition is drawn through painted layers rather than live cells. */
export function historyOverlayUsesRaster(lower: GridLevel): boolean {
  // Only the lower level decides: index 2 gives live cells and index 3 gives painted layers,
  // whatever the upper level is.
  return lower.index > 2;
}

/** The lower layer's opacity in a painted transition: opaque until halfway, then fading out. */
export function historyRasterLowerOpacity(t: number): number {
  // At t 0.25 the result is 1, at 0.75 it is 0.5 and at 1 it is 0. A t below 0.5 is raised to 0.5
  // first, which keeps the opacity from going above 1.
  return 1 - (Math.max(t, 0.5) - 0.5) / 0.5;
}

/** Where a layer goes and how it is scaled this frame. */
function layerTransform(
  grid: HistoryGridAnimationProviderImpl,
  upper: boolean,
  content: GridItemSize,
) {
  const u = grid.upperGridItemSize;
  const s = grid.itemSize;
  const p = grid.focalItemPosition;
  // These counts must match the ones in LiveLayer and RasterLayer, because the focal cell sits hc
  // columns and vc rows into the layer. With a width of 400 and upper cells of 90, hc is 5; at a
  // current cell width of 120 and p.x 130, the layer moves to 130 - 600 = -470, which puts the
  // focal cell's left edge back at 130.
  const hc = Math.ceil(grid.maxWidth / u.width);
  const vc = Math.ceil(grid.maxHeight / u.width);
  const raster = historyOverlayUsesRaster(grid.lowerGridLevel);
  const t = grid.t;
  // Live layers cross-fade: at t 0.3 the upper has 0.3 and the lower 0.7. In a painted transition
  // the upper stays at 1 and is revealed as the lower one above it fades.
  const opacity = raster ? (upper ? 1 : historyRasterLowerOpacity(t)) : upper ? t : 1 - t;
  return {
    transform: `translate(${p.x - hc * s.width}px, ${p.y - vc * s.height}px) scale(${s.width / content.width}, ${s.height / content.height})`,
    opacity,
  };
}

/** The transition between two levels around the focal picture, lower level on top. */
export function HistoryGridOverlay({ itemBuilder }: { itemBuilder: HistoryItemBuilder }) {
  const lower = useHistoryGridSelector((g) => g.lowerGridLevel);
  const upper = useHistoryGridSelector((g) => g.upperGridLevel);
  // Used only in the keys of the painted layers: a new focal item mounts new canvases, because
  // their cells are placed relative to it and they don't repaint on grid notifications. Live cells
  // follow the focal item through their own selector.
  const focal = useHistoryGridSelector((g) => g.focalItemIndex);
  const raster = historyOverlayUsesRaster(lower);
  return (
    <div
      data-history-overlay={raster ? 'raster' : 'live'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {raster ? (
        <>
          <RasterLayer key={`u${upper.name}${focal}`} upper level={upper} />
          <RasterLayer key={`l${upper.name}${focal}`} upper={false} level={lower} />
        </>
      ) : (
        <>
          <LiveLayer key={`u${upper.name}`} upper level={upper} itemBuilder={itemBuilder} />
          <LiveLayer key={`l${lower.name}`} upper={false} level={lower} itemBuilder={itemBuilder} />
        </>
      )}
    </div>
  );
}

function useLayerStyle(upper: boolean, content: GridItemSize) {
  const grid = useReadHistoryGridAnimationProvider();
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const write = () => {
      const el = ref.current;
      // A notification can arrive after the overlay has been turned off but before this layer
      // unmounts; the last written style is then left alone.
      if (!el || !grid.overlayVisible) return;
      const v = layerTransform(grid, upper, content);
      el.style.transform = v.transform;
      el.style.opacity = String(v.opacity);
    };
    // Runs before the browser paints, so the layer isn't first shown unscaled at the top left.
    write();
    grid.addListener(write);
    return () => grid.removeListener(write);
  }, [grid, upper, content]);
  return ref;
}

function LiveLayer(props: { upper: boolean; level: GridLevel; itemBuilder: HistoryItemBuilder }) {
  const grid = useReadHistoryGridAnimationProvider();
  const { upper, level } = props;
  // Cells are built at their own level's resting size and the transform scales them: 200 px cells
  // shown at a current width of 150 get a scale of 0.75. The level must have a layout.
  const content = grid.gridLayouts.get(level)!.itemSize;
  const ref = useLayerStyle(upper, content);
  const u = grid.upperGridItemSize;
  const hc = Math.ceil(grid.maxWidth / u.width);
  const vc = Math.ceil(grid.maxHeight / u.width);
  const cells: ReactNode[] = [];
  // The ranges leave out their upper end, so there are 2 * vc rows and 2 * hc columns, with the
  // focal cell the first one right of and below the middle.
  for (let dr = -vc; dr < vc; dr++) {
    for (let dc = -hc; dc < hc; dc++) {
      cells.push(
        <OverlayCell
          key={`${dr},${dc}`}
          dc={dc}
          dr={dr}
          upper={upper}
          left={(dc + hc) * content.width}
          top={(dr + vc) * content.height}
          size={content}
          level={level}
          itemBuilder={props.itemBuilder}
        />,
      );
    }
  }
  return (
    <div
      ref={ref as React.RefObject<HTMLDivElement>}
      data-history-layer={upper ? 'upper' : 'lower'}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        transformOrigin: '0 0',
        willChange: 'transform, opacity',
      }}
    >
      {cells}
    </div>
  );
}

/**
 * memo and the selector together keep a cell from rendering unless its props or its entry index
 * change, which matters with this many cells mounted during a gesture.
 */
const OverlayCell = memo(function OverlayCell(props: {
  dc: number;
  dr: number;
  upper: boolean;
  left: number;
  top: number;
  size: GridItemSize;
  level: GridLevel;
  itemBuilder: HistoryItemBuilder;
}) {
  const i = useHistoryGridSelector((g) =>
    g.itemRelativeToFocalItem(props.dc, props.upper, props.dr),
  );
  // Positions before the first or after the last entry stay blank.
  if (i === undefined) return null;
  return (
    <div style={{ position: 'absolute', left: props.left, top: props.top }}>
      {props.itemBuilder(i, props.size, props.level, props.upper ? 1 : 0, true)}
    </div>
  );
});

function RasterLayer(props: { upper: boolean; level: GridLevel }) {
  const grid = useReadHistoryGridAnimationProvider();
  const colors = useTcColors();
  const { upper, level } = props;
  const u = grid.upperGridItemSize;
  // Both painted layers use the upper level's cell size as content, so they get the same canvas
  // size and the same transform. They differ in opacity, in which entries fill the cells and in
  // the checkbox setting.
  const ref = useLayerStyle(upper, u);
  const hc = Math.ceil(grid.maxWidth / u.width);
  const vc = Math.ceil(grid.maxHeight / u.width);
  // Twice the counts, for both sides of the focal item: a 400 by 800 grid with 50 px square cells
  // gives hc 8 and vc 16, so 800 by 1600 CSS pixels.
  const width = 2 * hc * u.width;
  const height = 2 * vc * u.height;

  useLayoutEffect(() => {
    const el = ref.current as HTMLCanvasElement | null;
    if (!el) return;
    const ratio = historyCanvasPixelRatio();
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    const ctx = el.getContext('2d');
    if (!ctx) return;
    let frame = 0;
    // After the first paint, only the painter's own request or a new run of the effect paints
    // again. Zooming just transforms the finished canvas.
    const painter = new HistoryCellPainter(() => {
      if (frame === 0) frame = requestAnimationFrame(paint);
    });
    const paint = () => {
      frame = 0;
      const cells: PaintedCell[] = [];
      for (let dr = -vc; dr < vc; dr++) {
        for (let dc = -hc; dc < hc; dc++) {
          const i = grid.itemRelativeToFocalItem(dc, upper, dr);
          if (i === undefined) continue;
          const imageId = grid.viewModel.entries[i]!.imageId;
          cells.push({
            imageId,
            x: (dc + hc) * u.width,
            y: (dr + vc) * u.height,
            size: u.width,
            selected: grid.isSelected(imageId),
          });
        }
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      painter.paint(ctx, cells, ratio, {
        showCheckbox: level.selectable,
        selectionMode: grid.selectionModeActive,
        accent: colors.accent,
        onAccent: colors.onAccent,
      });
      el.dataset.painted = String(cells.length);
    };
    paint();
    return () => {
      cancelAnimationFrame(frame);
      painter.dispose();
    };
  }, [grid, upper, level, u, hc, vc, width, height, colors, ref]);

  return (
    <canvas
      ref={ref as React.RefObject<HTMLCanvasElement>}
      data-history-layer={upper ? 'upper' : 'lower'}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        transformOrigin: '0 0',
        willChange: 'transform, opacity',
      }}
    />
  );
}
