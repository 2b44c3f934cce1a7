/*
 * Shows one controller's drawing and turns pointer contacts on it into strokes, zooming, object
 * edits and text editing. A layout effect owns the pixels: it measures the root, listens to the
 * controller, its transformation and the painting environment, and repaints at most once per
 * animation frame, outside React rendering. A second effect owns the input: it builds the
 * recorder, text, zoom, object and scale helpers around the controller and routes contacts by the
 * current painter mode. Both effects share the size ref and the root element. Notifications from
 * objects pass the text layer before they reach the swallowing dispatch.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { tcHaptics } from 'platform';
import {
  FadeDialogRoute,
  touchSlop,
  useListenableSelector,
  useNavigator,
  type PointerRecord,
  type StackNavigator,
} from 'toolkit';
import { PencilDrawable } from '../../controllers/drawables/path/pencil_drawable';
import { canvas2d, type Surface } from '../../controllers/painting/canvas_2d';
import type { Offset, Size } from '../../controllers/painting/geometry';
import { paintingEnvironment } from '../../controllers/painting/painting_environment';
import type { PainterController } from '../../controllers/painter_controller';
import { renderScene, type SceneValue } from '../../controllers/render_scene';
import { PainterMode } from '../../controllers/settings/painter_mode';
import { PainterModeExtension } from '../../extensions/painter_mode_extension';
import { FreeStyleRecorder } from '../free_style/free_style_recorder';
import { ObjectHitBoxes } from '../objects/object_hit_boxes';
import { objectEntries, ObjectLayer } from '../objects/object_layer';
import { ScaleTracker } from '../objects/scale_tracker';
import { EditTextPage } from '../text/edit_text_page';
import { TextLayer } from '../text/text_layer';
import { viewToContent, ZoomGesture } from '../zoom/zoom_gesture';
import { PainterControllerWidget } from './painter_controller_widget';
import { attachPointerHub } from './pointer_hub';
import {
  chainDispatch,
  SketchPainterDispatchContext,
  type SketchPainterDispatch,
} from './sketch_painter_dispatch';
import { TrashIndicator } from './trash_indicator';

/** What an empty canvas paints, so that it still paints something. */
const emptyPlaceholder = [
  new PencilDrawable(
    [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ],
    1,
  ),
];

/** The scene of a value, with the placeholder when both layers are empty. */
export function paintedScene(value: SceneValue): SceneValue {
  // One drawable in either layer is enough to return the value itself, uncopied.
  if (value.paintLevelDrawables.length > 0 || value.topLevelDrawables.length > 0) return value;
  return {
    background: value.background,
    paintLevelDrawables: emptyPlaceholder,
    topLevelDrawables: [],
  };
}

/** The application's root navigator, where the text editor opens; null outside one. */
function useRootNavigator(): StackNavigator | null {
  // A throw from the hook becomes null, and the text callback below then returns before it pushes
  // a route.
  try {
    return useNavigator({ rootNavigator: true });
  } catch {
    return null;
  }
}

/** The view of one painter controller: the canvas, the gesture layers and the trash badge. */
export function SketchPainter({ controller }: { controller: PainterController }) {
  // The view's top takes every notification, so none reaches the page.
  const swallow = useMemo<SketchPainterDispatch>(() => () => {}, []);
  // The memoised no-op goes out both as context and as a prop. Its stable identity matters: the
  // gesture effect depends on dispatch and would otherwise rebuild its helpers, losing contacts in
  // progress, on each render.
  return (
    <PainterControllerWidget controller={controller}>
      <SketchPainterDispatchContext value={swallow}>
        <SketchPainterWidget controller={controller} dispatch={swallow} />
      </SketchPainterDispatchContext>
    </PainterControllerWidget>
  );
}

function SketchPainterWidget({
  controller,
  dispatch,
}: {
  controller: PainterController;
  dispatch: SketchPainterDispatch;
}) {
  // Re-renders only when what the markup shows changes; the canvas repaints from a listener.
  const mode = useListenableSelector(controller, (c) => c.value.settings.painterMode);
  const selected = useListenableSelector(
    controller,
    (c) => c.value.selectedObjectDrawable !== null,
  );
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const trashRef = useRef<HTMLDivElement>(null);
  // Kept in a ref so that paint and the zoom gesture read the latest size without a render;
  // boxWidth repeats the width as state because the hit boxes must re-render when it changes.
  const size = useRef<Size>({ width: 0, height: 0 });
  const [boxWidth, setBoxWidth] = useState(0);
  const rootNavigator = useRootNavigator();

  useLayoutEffect(() => {
    const root = rootRef.current!;
    const canvas = canvasRef.current!;
    controller.painterKey.current = root;
    controller.viewerKey.current = root;
    controller.repaintBoundaryKey.current = root;
    let frame = 0;
    let scene: Surface | null = null;
    const paint = () => {
      // Cleared first, so a change reported while painting can book another frame.
      frame = 0;
      const { width, height } = size.current;
      // Before layout gives the root an area there is nothing to allocate; the resize observer
      // schedules a paint once it has one.
      if (width <= 0 || height <= 0) return;
      const ratio = window.devicePixelRatio || 1;
      const pixelWidth = Math.round(width * ratio);
      const pixelHeight = Math.round(height * ratio);
      // Assigning a canvas dimension wipes its bitmap even when the number is unchanged, so it
      // happens only on a real change. A 300 by 200 box at ratio 2 gives 600 by 400 pixels.
      if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
        canvas.width = pixelWidth;
        canvas.height = pixelHeight;
      }
      // The scene is painted offscreen, then shown: blurred texts read what lies below them
      // from the offscreen surface, which costs far less than reading the screen canvas back.
      if (scene?.width !== pixelWidth || scene.height !== pixelHeight) {
        scene?.close();
        scene = paintingEnvironment().surfaces(pixelWidth, pixelHeight);
      }
      const offscreen = scene.context;
      // The surface is reused between frames, so a transform left by the last one must go before
      // clearRect can cover it in whole device pixels.
      offscreen.setTransform(1, 0, 0, 1, 0, 0);
      offscreen.clearRect(0, 0, pixelWidth, pixelHeight);
      const m = controller.transformationController.value;
      const t = m.getTranslation();
      renderScene(offscreen, paintedScene(controller.value), size.current, ratio, {
        scale: m.getMaxScaleOnAxis(),
        x: t.x,
        y: t.y,
      });
      const context = canvas2d(canvas.getContext('2d')!);
      context.setTransform(1, 0, 0, 1, 0, 0);
      // With 'copy' the drawn image replaces the old pixels, transparent ones included, so the
      // screen canvas needs no clearing of its own.
      context.globalCompositeOperation = 'copy';
      context.drawImage(scene.image, 0, 0, pixelWidth, pixelHeight);
      context.globalCompositeOperation = 'source-over';
    };
    const schedule = () => {
      // A non-zero frame means a paint is already booked, so a burst of notifications ends in one
      // paint that reads the newest values.
      if (frame === 0) frame = requestAnimationFrame(paint);
    };
    const measure = () => {
      size.current = { width: root.offsetWidth, height: root.offsetHeight };
      setBoxWidth(root.offsetWidth);
      controller.repaintBoundaryKey.scene = {
        size: size.current,
        // Unlike the screen paint, this hands over the controller's value as it is, without the
        // placeholder and without passing the current zoom or offset.
        paint: (c, r) => renderScene(c, controller.value, size.current, r),
      };
      schedule();
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    const changes = paintingEnvironment().changes;
    controller.addListener(schedule);
    controller.transformationController.addListener(schedule);
    changes.addListener(schedule);
    return () => {
      // The pending frame goes before the surface is closed, or paint could still run on a closed
      // surface.
      if (frame) cancelAnimationFrame(frame);
      scene?.close();
      observer.disconnect();
      controller.removeListener(schedule);
      controller.transformationController.removeListener(schedule);
      changes.removeListener(schedule);
      controller.repaintBoundaryKey.scene = null;
      controller.repaintBoundaryKey.current = null;
      controller.painterKey.current = null;
      controller.viewerKey.current = null;
    };
  }, [controller]);

  useEffect(() => {
    const root = rootRef.current!;
    // Client coordinates become relative to the root: with the root at (40, 100), a contact at
    // (60, 130) lands on (20, 30). The box is read on each call, so scrolling or moving the page
    // needs no extra handling.
    const toViewport = (client: Offset): Offset => {
      const box = root.getBoundingClientRect();
      return { x: client.x - box.left, y: client.y - box.top };
    };
    const toCanvas = (client: Offset) =>
      viewToContent(controller.transformationController.value, toViewport(client));
    const recorder = new FreeStyleRecorder(controller, toCanvas, dispatch);
    const texts = new TextLayer(controller, async (drawable, isNew) => {
      if (!rootNavigator) return;
      await rootNavigator.push(
        new FadeDialogRoute({
          builder: () => (
            <EditTextPage
              controller={controller}
              drawable={drawable}
              isNew={isNew}
              dispatch={dispatch}
            />
          ),
        }),
      );
    });
    texts.start();
    // The text layer sits between the object layer and the view's top.
    const fromObjects = chainDispatch((n) => texts.handle(n), dispatch);
    const zoom = new ZoomGesture(
      controller.transformationController,
      () => {
        // Read through a callback, so a changed mode or maximum scale applies without rebuilding
        // the gesture. Panning needs zoom mode, while scaling also works in the freestyle modes.
        const { painterMode, scale } = controller.value.settings;
        return {
          minScale: 1,
          maxScale: scale.maxScale,
          panEnabled: painterMode === PainterMode.zoom,
          scaleEnabled:
            painterMode === PainterMode.zoom || PainterModeExtension.isAFreestyleMode(painterMode),
        };
      },
      () => size.current,
      toViewport,
    );
    const objects = new ObjectLayer({
      controller,
      dispatch: fromObjects,
      haptics: tcHaptics,
      // Gives the badge in the same root-relative space as the contact positions sent to the
      // object layer, as a centre plus size.
      trashBox: () => {
        const badge = trashRef.current;
        if (!badge) return null;
        const r = badge.getBoundingClientRect();
        const c = toViewport({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
        return { centre: c, width: r.width, height: r.height };
      },
      // Takes a point that is already root-relative; toCanvas above starts from client coordinates
      // instead.
      toLocal: (p) => viewToContent(controller.transformationController.value, p),
      isInteractive: () => controller.value.settings.painterMode === PainterMode.select,
    });
    const scale = new ScaleTracker({
      onStart: (focal) => objects.scaleStart(focal),
      onUpdate: (details) => objects.scaleUpdate(details),
    });
    // Contacts that went down on an object, by contact id. The map beside it holds the contact
    // that may still become a background tap, with its starting position.
    const onObjects = new Set<number>();
    const taps = new Map<number, Offset>();
    const selectRoute = (record: PointerRecord, target?: Element | null) => {
      const viewport = { ...record, position: toViewport(record.position) };
      const id = record.contactId;
      if (record.type === 'down') {
        // The hit box carries its index in objectEntries, which is looked up again at this moment;
        // an index with no entry counts as background.
        const box = target?.closest<HTMLElement>('[data-object-entry]');
        const object = box ? objectEntries(controller)[Number(box.dataset.objectEntry)] : undefined;
        if (object) {
          onObjects.add(id);
          objects.press(object);
        } else if (taps.size === 0 && onObjects.size === 0) {
          // Only a lone contact can start a background tap; a second one on the background drops
          // the candidate.
          taps.set(id, record.position);
        } else {
          taps.clear();
        }
        // Covers the remaining order: one contact on the background, then one on an object, makes
        // 1 + 1 and cancels the tap.
        if (onObjects.size + taps.size > 1) taps.clear();
      } else if (record.type === 'move') {
        if (onObjects.has(id)) objects.moveOnObject(viewport.position);
        const start = taps.get(id);
        const p = record.position;
        // Movement is measured from the starting point, not between records, so slow drift beyond
        // the slop also ends the tap. Client positions serve here since only their difference
        // counts.
        if (start && Math.hypot(p.x - start.x, p.y - start.y) > touchSlop) taps.delete(id);
      } else {
        // Set and map deletion report whether the id was present, so each contact is released or
        // tapped at most once. A cancelled contact is forgotten without a background tap.
        if (onObjects.delete(id)) objects.release(record.type === 'cancel');
        if (taps.delete(id) && record.type === 'up') objects.backgroundTap();
      }
      // Runs last, so an object has been pressed, moved or released before the tracker reports on
      // the same record.
      scale.handle(viewport);
    };
    const route = (record: PointerRecord, target?: Element | null) => {
      // The mode is read for each record. In a freestyle mode both the recorder and the zoom
      // gesture see it.
      const mode = controller.value.settings.painterMode;
      if (PainterModeExtension.isAFreestyleMode(mode)) recorder.handle(record);
      if (mode === PainterMode.zoom || PainterModeExtension.isAFreestyleMode(mode)) {
        zoom.handle(record);
      }
      // A contact that pressed an object keeps coming here after the mode changes, so its release
      // still arrives and its id leaves the set.
      if (mode === PainterMode.select || onObjects.has(record.contactId))
        selectRoute(record, target);
    };
    const detach = attachPointerHub(root, route);
    return () => {
      detach();
      texts.stop();
    };
  }, [controller, dispatch, rootNavigator]);

  // With touchAction 'none' the browser does not start its own panning or pinching, which would
  // cancel the pointers. The canvas style sets only its displayed size; paint sets the bitmap
  // size.
  return (
    <div
      ref={rootRef}
      data-sketch-painter={mode}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
      <ObjectHitBoxes controller={controller} width={boxWidth} />
      <TrashIndicator visible={selected} badgeRef={trashRef} />
    </div>
  );
}
