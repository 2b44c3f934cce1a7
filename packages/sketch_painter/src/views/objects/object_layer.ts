/*
 * Turns finger events on placed objects into edits of the controller's drawables and notifications
 * to the host. The first `press` selects an object and moves it to the end of the list,
 * `scaleStart` stores it as a baseline, each `scaleUpdate` computes the object anew from that
 * baseline, and the last `release` deselects it and ends in a drop, a deletion or a tap. A
 * gesture's state is keyed by the object's index in `objectEntries`, because replacing a drawable
 * with a copy makes references stale. `press` has to come before `scaleStart`, which does nothing
 * without a current entry. The press opens the undo step and the later edits are made without
 * opening another.
 */
import type { TcHaptics } from 'platform';
import { ObjectDrawable } from '../../controllers/drawables/object_drawable';
import { ObjectDrawableAssist } from '../../controllers/drawables/object_drawable_assist';
import { TextDrawable } from '../../controllers/drawables/text_drawable';
import type { Offset } from '../../controllers/painting/geometry';
import type { PainterController } from '../../controllers/painter_controller';
import { PainterMode } from '../../controllers/settings/painter_mode';
import {
  ObjectDrawableReselectedNotification,
  SelectedObjectDrawableUpdatedNotification,
  type SketchPainterNotification,
} from '../../controllers/sketch_painter_notification';
import type { ScaleDetails } from './scale_tracker';

/** Angles a rotation snaps to, in the order candidates are tried. */
export const assistAngles: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8].map(
  (k) => (k * Math.PI) / 4,
);

/** A box in viewport coordinates: its centre and its size. */
export interface CentredBox {
  readonly centre: Offset;
  readonly width: number;
  readonly height: number;
}

/**
 * What the layer needs from its surroundings. Haptics, trash box and interactivity are functions,
 * so each gesture step asks for the present value.
 */
export interface ObjectLayerHost {
  readonly controller: PainterController;
  dispatch(n: SketchPainterNotification): void;
  haptics(): TcHaptics;
  /** The trash badge's box in viewport coordinates, or null when it is not laid out. */
  trashBox(): CentredBox | null;
  /** A viewport point in canvas coordinates (through the zoom). */
  toLocal(viewport: Offset): Offset;
  /** Whether objects react: only in `select`. */
  isInteractive(): boolean;
}

const twoPi = Math.PI * 2;

/** The object drawables of the object layer, in list order: an entry's index is its place here. */
export function objectEntries(controller: PainterController): ObjectDrawable[] {
  // Other kinds of drawable are skipped, so an index here can differ from the index in
  // `topLevelDrawables`.
  return controller.value.topLevelDrawables.filter(
    (d): d is ObjectDrawable => d instanceof ObjectDrawable,
  );
}

/**
 * The object layer's gesture rules: presses select and bring to the front, one or two fingers
 * move, scale and rotate with snapping, a drop on the trash deletes, a still release is a tap.
 */
export class ObjectLayer {
  /**
   * Fingers now down on objects. The gesture ends when this returns to 0, not when the first
   * finger lifts.
   */
  private pointersOnObjects = 0;
  /**
   * Where a lone finger last was, in viewport coordinates; the final release tests this point
   * against the trash.
   */
  private lastPointer: Offset = { x: 0, y: 0 };
  /**
   * Remembers the side of the trash's edge the finger is on, so haptics fire on crossing it and
   * not on each move.
   */
  private overTrash = false;
  /**
   * Set by `scaleStart`, so that the release of a moved object is not taken for a tap.
   */
  private manipulated = false;
  /**
   * Kept apart from the controller's selection, because `release` deselects first and still needs
   * the index afterwards.
   */
  private current: { index: number; drawable: ObjectDrawable } | null = null;
  /**
   * Object and focal point (in canvas coordinates) at the last `scaleStart`, by entry index.
   * Computing from these keeps snapping and rounding from piling up over updates.
   */
  private readonly initial = new Map<number, { drawable: ObjectDrawable; focal: Offset }>();
  /**
   * For each assist, the indices of entries it holds at present. It must outlast a single update,
   * since whether a snap holds depends on whether it was already engaged.
   */
  private readonly engaged = new Map<ObjectDrawableAssist, Set<number>>([
    [ObjectDrawableAssist.horizontal, new Set()],
    [ObjectDrawableAssist.vertical, new Set()],
    [ObjectDrawableAssist.rotation, new Set()],
  ]);

  constructor(private readonly host: ObjectLayerHost) {}

  private get controller(): PainterController {
    return this.host.controller;
  }

  /** The selected object becomes the entry gestures act on, as a layout would record it. */
  private syncCurrent(): void {
    const selected = this.controller.selectedObjectDrawable;
    if (!selected) return;
    // Found by identity. If the selected object is not in the list, the previous entry stays
    // current.
    const index = objectEntries(this.controller).indexOf(selected);
    if (index >= 0) this.current = { index, drawable: selected };
  }

  private impact(): void {
    this.host.haptics().mediumImpact();
  }

  /** A finger down on the entry of `drawable`. */
  press(drawable: ObjectDrawable): void {
    this.pointersOnObjects++;
    // Clears the last gesture's end point; otherwise a still tap after a drop on the trash would
    // delete the newly pressed object.
    if (this.pointersOnObjects === 1) this.lastPointer = { x: 0, y: 0 };
    // Placed after the count, so a second finger is tracked while selection and order stay as they
    // are.
    if (this.controller.selectedObjectDrawable) return;
    const c = this.controller;
    // Removing and adding again moves the object to the end: pressing `a` in [a, b] gives [b, a].
    // Only the removal opens an undo step, so one undo reverts both.
    c.removeDrawable(drawable, false, { newAction: true });
    c.addDrawables([], [drawable], { newAction: false });
    c.selectObjectDrawable(drawable);
    this.syncCurrent();
  }

  /**
   * Distances are taken from the centre against the full width and height, so the area reaches
   * twice the box's size: a 36 px box accepts points less than 36 px away on each axis. With no
   * box laid out, nothing is over the trash.
   */
  private isOverTrash(p: Offset): boolean {
    const trash = this.host.trashBox();
    if (!trash) return false;
    return (
      Math.abs(p.y - trash.centre.y) < trash.height && Math.abs(p.x - trash.centre.x) < trash.width
    );
  }

  /** A finger on an object moved, to `viewport`. */
  moveOnObject(viewport: Offset): void {
    if (this.pointersOnObjects >= 2) {
      // Two fingers pinch rather than drag, so the earlier single-finger position is dropped and
      // does not decide the release.
      this.lastPointer = { x: 0, y: 0 };
      return;
    }
    this.lastPointer = viewport;
    const over = this.isOverTrash(viewport);
    if (over && !this.overTrash) {
      this.impact();
      this.overTrash = true;
    } else if (!over && this.overTrash && this.pointersOnObjects === 1) {
      this.impact();
      this.overTrash = false;
    }
  }

  /** A finger on an object lifted (or was cancelled). */
  release(cancelled: boolean): void {
    // Clamped, so a release without a matching press cannot make the count negative and upset the
    // next gesture.
    this.pointersOnObjects = Math.max(0, this.pointersOnObjects - 1);
    if (this.pointersOnObjects !== 0) return;
    this.controller.deselectObjectDrawable();
    const entry = this.current;
    if (!entry) return;
    const remade = this.endGesture(entry.index);
    // Null means the object was deleted over the trash or its index no longer names an entry;
    // there is nothing left to put back or tap.
    if (!remade) {
      this.current = null;
      this.overTrash = false;
      return;
    }
    const c = this.controller;
    // Puts the finished object at the end of the list again, within the undo step the press
    // opened.
    c.removeDrawable(remade, false, { newAction: false });
    c.addDrawables([], [remade], { newAction: false });
    this.current = null;
    this.overTrash = false;
    // A cancelled pointer still ends the gesture above but must not count as a tap.
    if (cancelled) return;
    if (this.manipulated) this.manipulated = false;
    else this.tap(remade);
  }

  /** Ends the gesture on an entry: the object without guides, or deleted over the trash. */
  private endGesture(index: number): ObjectDrawable | null {
    const objects = objectEntries(this.controller);
    const object = objects[index];
    if (!object) return null;
    // Outside the interactive mode the object comes back unchanged, with no deletion.
    if (!this.host.isInteractive()) return object;
    // Indices are reused by later gestures, so a leftover baseline or engaged snap would apply to
    // whichever object comes next at this place.
    this.initial.delete(index);
    for (const set of this.engaged.values()) set.delete(index);
    const remade = object.copyWith({ assists: new Set() });
    if (this.isOverTrash(this.lastPointer)) {
      this.controller.removeDrawable(object, false, { newAction: false });
      return null;
    }
    this.controller.replaceDrawable(object, remade, false);
    return remade;
  }

  private tap(object: ObjectDrawable): void {
    if (this.controller.value.settings.painterMode !== PainterMode.select) return;
    if (object === this.controller.selectedObjectDrawable) {
      this.host.dispatch(new ObjectDrawableReselectedNotification(object));
      return;
    }
    this.host.dispatch(new SelectedObjectDrawableUpdatedNotification(object));
    // Text gets a second notification right after the selection one, so a single tap both selects
    // it and reports it as reselected.
    if (object instanceof TextDrawable) {
      this.host.dispatch(
        new ObjectDrawableReselectedNotification(object.copyWith({ assists: new Set() })),
      );
    }
  }

  /** A tap no object claimed. */
  backgroundTap(): void {
    if (this.controller.value.settings.painterMode !== PainterMode.select) return;
    this.host.dispatch(new SelectedObjectDrawableUpdatedNotification(null));
    this.controller.deselectObjectDrawable();
    this.controller.addText();
  }

  /**
   * Takes the object as it stands for the baseline. Calling it again during a gesture overwrites
   * the baseline, so later updates are measured from the new state without a jump.
   */
  scaleStart(focalViewport: Offset): void {
    this.syncCurrent();
    const entry = this.current;
    if (!entry || !this.host.isInteractive()) return;
    this.manipulated = true;
    const object = objectEntries(this.controller)[entry.index];
    if (!object) return;
    this.initial.set(entry.index, { drawable: object, focal: this.host.toLocal(focalViewport) });
    this.controller.replaceDrawable(object, object, false);
  }

  scaleUpdate(details: ScaleDetails): void {
    this.syncCurrent();
    const entry = this.current;
    if (!entry || !this.host.isInteractive()) return;
    const start = this.initial.get(entry.index);
    if (!start) return;
    const d = start.drawable;
    const f = this.host.toLocal(details.focalPoint);
    // Adds the focal point's travel to the starting position, so the object keeps its offset from
    // the fingers: position 50, start 60, now 90 gives 80.
    const raw = { x: d.position.x - start.focal.x + f.x, y: d.position.y - start.focal.y + f.y };
    // `%` keeps the sign of its left side, so a turn is added and reduced again to land in 0 up to
    // a full turn: -0.5 becomes about 5.78.
    const theta = (((d.rotationAngle + details.rotation) % twoPi) + twoPi) % twoPi;
    const scale = d.scale * details.scale;
    const box = this.controller.painterKey.current;
    const centre = box ? { x: box.offsetWidth / 2, y: box.offsetHeight / 2 } : { x: 0, y: 0 };
    const assist = this.controller.value.settings.object.layoutAssist;
    // Engages below the enter distance and lets go beyond the exit distance; in between the state
    // stays as it was, which prevents flicker at the edge. Only engaging gives an impact.
    const positional = (kind: ObjectDrawableAssist, distance: number) => {
      const set = this.engaged.get(kind)!;
      if (distance < assist.positionalEnterDistance && !set.has(entry.index)) {
        set.add(entry.index);
        this.impact();
      } else if (distance > assist.positionalExitDistance && set.has(entry.index)) {
        set.delete(entry.index);
      }
    };
    if (assist.enabled) {
      positional(ObjectDrawableAssist.horizontal, Math.abs(raw.y - centre.y));
      positional(ObjectDrawableAssist.vertical, Math.abs(raw.x - centre.x));
    }
    const rotationSet = this.engaged.get(ObjectDrawableAssist.rotation)!;
    // The list holds both 0 and a full turn, so an angle just below a full turn finds a candidate
    // as well: 6.26 is about 0.023 from the last one.
    const candidates = assistAngles.filter((a) => Math.abs(theta - a) < assist.rotationalExitAngle);
    let snap: number | null = null;
    if (candidates.length === 0) {
      // No assist angle is within the exit angle any more, so the snap lets go.
      rotationSet.delete(entry.index);
    } else {
      snap = candidates[0]!;
      if (
        assist.enabled &&
        candidates.some((a) => Math.abs(theta - a) < assist.rotationalEnterAngle) &&
        !rotationSet.has(entry.index)
      ) {
        rotationSet.add(entry.index);
        this.impact();
      }
    }
    const applied = new Set<ObjectDrawableAssist>();
    for (const [kind, set] of this.engaged) if (set.has(entry.index)) applied.add(kind);
    // One finger cannot turn the object, so the rotation guide is left out for this update while
    // the engaged set keeps its entry.
    if (details.pointerCount < 2) applied.delete(ObjectDrawableAssist.rotation);
    // The horizontal line fixes y and the vertical line fixes x; the other axis keeps following
    // the fingers.
    const position = {
      x: applied.has(ObjectDrawableAssist.vertical) ? centre.x : raw.x,
      y: applied.has(ObjectDrawableAssist.horizontal) ? centre.y : raw.y,
    };
    // The remainder stores a snap to the full turn as 0.
    const rotation =
      applied.has(ObjectDrawableAssist.rotation) && snap !== null ? snap % twoPi : theta;
    const current = objectEntries(this.controller)[entry.index];
    if (!current) return;
    this.controller.replaceDrawable(
      current,
      current.copyWith({ position, scale, rotation, assists: applied }),
      false,
    );
  }
}
