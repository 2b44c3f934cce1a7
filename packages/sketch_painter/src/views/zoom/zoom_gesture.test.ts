/*
 * Feeds `ZoomGesture` hand-made touch records on a 300 by 300 viewport and reads the outcome from
 * the matrix notifier it writes to. `setup` builds a separate gesture and matrix per call, with
 * panning and scaling on and a range of 1 to 4 unless overridden.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier, type PointerRecord } from 'toolkit';
import { Matrix4 } from '../../controllers/painting/matrix4';
import { ZoomGesture, type ZoomOptions } from './zoom_gesture';

function setup(options: Partial<ZoomOptions> = {}) {
  const matrix = new ValueNotifier(Matrix4.identity());
  const o: ZoomOptions = {
    minScale: 1,
    maxScale: 4,
    panEnabled: true,
    scaleEnabled: true,
    ...options,
  };
  const gesture = new ZoomGesture(
    matrix,
    () => o,
    () => ({ width: 300, height: 300 }),
  );
  const send = (type: PointerRecord['type'], id: number, x: number, y: number) =>
    gesture.handle({ type, contactId: id, kind: 'touch', position: { x, y }, time: 0, buttons: 1 });
  return { matrix, send };
}

describe('ZoomGesture', () => {
  it('scales about the focal point of two fingers, up to the maximum', () => {
    const { matrix, send } = setup();
    send('down', 1, 100, 150);
    send('down', 2, 200, 150);
    send('move', 1, 50, 150);
    send('move', 2, 250, 150);
    // The fingers go from 100 to 200 apart around x = 150, so the scale is 2. The content at 150
    // stays in place: 150 - 150 × 2 = -150.
    expect(matrix.value.getMaxScaleOnAxis()).toBeCloseTo(2, 9);
    expect(matrix.value.getTranslation().x).toBeCloseTo(-150, 9);
    send('move', 1, -300, 150);
    send('move', 2, 600, 150);
    // 900 apart against 100 at the start would be 9, held at the maximum.
    expect(matrix.value.getMaxScaleOnAxis()).toBe(4);
  });

  it('never zooms out below 1, and not at all with a maximum of 1', () => {
    for (const maxScale of [4, 1]) {
      const { matrix, send } = setup({ maxScale });
      send('down', 1, 100, 150);
      send('down', 2, 200, 150);
      send('move', 1, 140, 150);
      send('move', 2, 160, 150);
      send('move', 1, 0, 150);
      send('move', 2, 300, 150);
      // The fingers first closed to 20 apart, yet 300 against the starting 100 still gives 3: the
      // scale is measured from the last `down`, not from the previous move.
      expect(matrix.value.getMaxScaleOnAxis()).toBe(maxScale === 1 ? 1 : 3);
      send('move', 1, 149, 150);
      send('move', 2, 151, 150);
      // 2 apart asks for 0.02, held at 1, where the only translation allowed is 0.
      expect(matrix.value.equals(Matrix4.identity())).toBe(true);
    }
  });

  it('pans one finger only where panning is on, keeping the content over the viewport', () => {
    const { matrix, send } = setup();
    // At scale 2 the content is 600 wide, so a translation may run from -300 to 0.
    matrix.value = Matrix4.scaleTranslation(2, -100, -100);
    send('down', 1, 100, 100);
    send('move', 1, 130, 80);
    expect(matrix.value.getTranslation()).toMatchObject({ x: -70, y: -120 });
    send('move', 1, 500, 80);
    expect(matrix.value.getTranslation().x).toBe(0);
    const off = setup({ panEnabled: false });
    off.send('down', 1, 100, 100);
    off.send('move', 1, 150, 150);
    expect(off.matrix.value.equals(Matrix4.identity())).toBe(true);
  });
});
