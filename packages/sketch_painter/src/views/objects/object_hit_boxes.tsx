/*
 * Lays transparent DOM boxes over the canvas objects to receive pointer events. React decides
 * which boxes exist and in what order, while `place` writes position, size and rotation straight
 * to the elements when the controller or its transformation changes. The `data-object-entry` index
 * links the two halves: `place` uses it to find the object of a box.
 */
import { useEffect, useRef } from 'react';
import { applyStyles, useListenableSelector } from 'toolkit';
import type { ObjectDrawable } from '../../controllers/drawables/object_drawable';
import type { PainterController } from '../../controllers/painter_controller';
import { PainterMode } from '../../controllers/settings/painter_mode';
import { objectEntries } from './object_layer';

/** Transparent padding around an object's hit box, in screen pixels at any zoom. */
export const hitBoxPadding = 25;

/** The hit box of an object on a canvas `width` wide, at zoom `z`, in canvas coordinates. */
export function hitBox(object: ObjectDrawable, width: number, z: number) {
  const size = object.getSize(width);
  // Dividing by the zoom cancels the layer's `scale(z)`: at z = 2 the pad is 12.5 canvas units,
  // which show as 25 screen pixels.
  const pad = hitBoxPadding / z;
  // `position` is the object's center: an object 100 wide at x = 200 and z = 1 gets left = 200 -
  // 50 - 25 = 125 and width 150.
  return {
    left: object.position.x - size.width / 2 - pad,
    top: object.position.y - size.height / 2 - pad,
    width: size.width + 2 * pad,
    height: size.height + 2 * pad,
    rotation: object.rotationAngle,
    padding: pad,
  };
}

/**
 * Invisible boxes that follow the objects, the selected one on top, so that the DOM hit-tests
 * rotated objects. Boxes move through their styles; React renders only when the list changes.
 */
export function ObjectHitBoxes({
  controller,
  width,
}: {
  controller: PainterController;
  width: number;
}) {
  // A string compares by value, so moving an object leaves the result equal. Three objects with
  // the second selected give "3:1"; with none selected the second number is -1.
  const order = useListenableSelector(controller, (c) => {
    const objects = objectEntries(c);
    const selected = c.selectedObjectDrawable ? objects.indexOf(c.selectedObjectDrawable) : -1;
    return `${objects.length}:${selected}`;
  });
  // Outside `select` mode the boxes ignore the pointer, so events pass to what lies beneath.
  const interactive = useListenableSelector(
    controller,
    (c) => c.value.settings.painterMode === PainterMode.select,
  );
  const layerRef = useRef<HTMLDivElement>(null);
  const [count, selected] = order.split(':').map(Number) as [number, number];
  // Later siblings lie on top, so the selected index is taken out and put last: three objects with
  // index 1 selected give 0, 2, 1.
  const indices = Array.from({ length: count }, (_, i) => i).filter((i) => i !== selected);
  if (selected >= 0) indices.push(selected);

  useEffect(() => {
    const layer = layerRef.current!;
    const place = () => {
      const m = controller.transformationController.value;
      const z = m.getMaxScaleOnAxis();
      const t = m.getTranslation();
      // With the transform origin at the top left, a canvas point p lands at t + z · p, so the
      // boxes themselves can keep canvas coordinates.
      applyStyles(layer, { transform: `translate(${t.x}px, ${t.y}px) scale(${z})` });
      const objects = objectEntries(controller);
      for (const box of layer.children) {
        const object = objects[Number((box as HTMLElement).dataset.objectEntry)];
        // A listener can run before React has rendered a shortened list, and a leftover box then
        // has an index with no object.
        if (!object) continue;
        const b = hitBox(object, width, z);
        applyStyles(box as HTMLElement, {
          left: `${b.left}px`,
          top: `${b.top}px`,
          width: `${b.width}px`,
          height: `${b.height}px`,
          transform: `rotate(${b.rotation}rad)`,
        });
      }
    };
    // Boxes are rendered without position or size, so they are placed at once and not just at the
    // next change. `order` is among the dependencies so that this also happens after boxes are
    // added or reordered.
    place();
    controller.addListener(place);
    controller.transformationController.addListener(place);
    return () => {
      controller.removeListener(place);
      controller.transformationController.removeListener(place);
    };
  }, [controller, width, order]);

  return (
    <div
      ref={layerRef}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        transformOrigin: '0 0',
        pointerEvents: 'none',
      }}
    >
      {indices.map((i) => (
        <div
          key={String(i)}
          data-object-entry={i}
          style={{
            position: 'absolute',
            background: 'rgba(0, 0, 0, 0)',
            cursor: 'move',
            pointerEvents: interactive ? 'auto' : 'none',
          }}
        />
      ))}
    </div>
  );
}
