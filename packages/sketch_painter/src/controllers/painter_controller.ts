/*
 * Keeps the current drawing as one immutable value and records each edit as an action that can be
 * undone and redone. An edit builds an action, performs it on the controller, which replaces the
 * value and notifies listeners if it differs, and then records it, either as its own step or
 * merged into the step before. Undo and redo move actions between two stacks. Events travel on a
 * separate channel and do not change the value. Capturing an image repaints the registered scene
 * onto a new surface at a chosen ratio.
 */
import { createContext, use } from 'react';
import { Subject, type Observable } from 'rxjs';
import { ChangeNotifier, ValueNotifier, type ValueListenable } from 'toolkit';
import { AddDrawablesAction } from './actions/add_drawables_action';
import { ClearDrawablesAction } from './actions/clear_drawables_action';
import type { ActionTarget } from './actions/action_target';
import type { ControllerAction } from './actions/controller_action';
import { MergeDrawablesAction } from './actions/merge_drawables_action';
import { RemoveDrawableAction } from './actions/remove_drawable_action';
import { ReplaceDrawableAction } from './actions/replace_drawable_action';
import type { BackgroundDrawable } from './drawables/background_drawable';
import type { Drawable } from './drawables/drawable';
import { ImageDrawable } from './drawables/image_drawable';
import type { ObjectDrawable } from './drawables/object_drawable';
import { PictureBrushDrawable } from './drawables/path/picture_brush_drawable';
import { TextDrawable } from './drawables/text_drawable';
import type { PainterImage } from './painting/canvas_2d';
import { black, type Color } from './painting/color';
import { loadFont } from './painting/fonts';
import { Matrix4 } from './painting/matrix4';
import { paintingEnvironment } from './painting/painting_environment';
import { RepaintBoundaryKey, type ElementKey } from './painting/scene_source';
import {
  addTextPainterEvent,
  selectedObjectDrawableRemovedEvent,
  type PainterEvent,
} from './painter_event';
import type { PainterControllerValue } from './painter_controller_value';

/** Whole pixels for a box at a ratio, with float noise removed (1000 stays 1000). */
export function pixelExtent(logical: number, ratio: number): number {
  // Rounding to six decimals first keeps a product such as 1000.0000000001 from being rounded up
  // to 1001, while a real fraction like 1333.33 still becomes 1334. The result is at least 1, so a
  // surface never gets an empty side.
  return Math.max(1, Math.ceil(Math.round(logical * ratio * 1e6) / 1e6));
}

/** Holds the controller of the painter view around a component. */
export const PainterControllerScope = createContext<PainterController | null>(null);

/** The drawing behind one painter view, its undo and redo histories, keys and events. */
export class PainterController
  extends ChangeNotifier
  implements ValueListenable<PainterControllerValue>, ActionTarget
{
  /**
   * Written only by the constructor and the `value` setter, so no later change can slip past the
   * comparison and the notification there.
   */
  private current: PainterControllerValue;
  readonly colorHistory: Color[] = [black];
  readonly painterKey: ElementKey = { current: null };
  readonly repaintBoundaryKey = new RepaintBoundaryKey();
  readonly viewerKey: ElementKey = { current: null };
  readonly transformationController = new ValueNotifier<Matrix4>(Matrix4.identity());
  /**
   * Oldest first: the last entry is the next to undo. In `unperformedActions` the last entry is
   * the next to redo.
   */
  readonly performedActions: ControllerAction[] = [];
  readonly unperformedActions: ControllerAction[] = [];
  private readonly eventSubject = new Subject<PainterEvent>();

  private constructor(value: PainterControllerValue) {
    super();
    this.current = value;
  }

  static fromValue(value: PainterControllerValue): PainterController {
    const controller = new PainterController(value);
    // Started but not awaited, so the controller is returned while the brush images may still be
    // loading.
    void PictureBrushDrawable.preLoadBrushImages();
    return controller;
  }

  /** The controller of the nearest painter view around the calling component. */
  static of(): PainterController {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a context read, as a hook does
    const controller = use(PainterControllerScope);
    if (!controller) throw new Error('PainterController.of called outside a painter view');
    return controller;
  }

  get value(): PainterControllerValue {
    return this.current;
  }

  set value(next: PainterControllerValue) {
    // An equal value is dropped without notifying. Otherwise the new value is stored before
    // listeners run, so they already read it.
    if (next.equals(this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Painter events; a listener hears only those added after it subscribed. */
  get events(): Observable<PainterEvent> {
    return this.eventSubject.asObservable();
  }

  get canUndo(): boolean {
    return this.performedActions.length > 0;
  }

  get canRedo(): boolean {
    return this.unperformedActions.length > 0;
  }

  get selectedObjectDrawable(): ObjectDrawable | null {
    return this.current.selectedObjectDrawable;
  }

  set background(background: BackgroundDrawable | null) {
    this.value = this.current.copyWith({ background });
  }

  addDrawables(
    paintLevel: readonly Drawable[],
    topLevel: readonly Drawable[],
    { newAction = true }: { newAction?: boolean } = {},
  ): void {
    // The action gets its own copies of the lists, so a caller that later changes its arrays
    // cannot alter what a redo adds.
    const action = new AddDrawablesAction([...paintLevel], [...topLevel]);
    action.perform(this);
    this.addAction(action, newAction);
  }

  /** Records only when the old drawable was found, always merged into the step before. */
  replaceDrawable(oldDrawable: Drawable, newDrawable: Drawable, isPaintLevel: boolean): boolean {
    const action = new ReplaceDrawableAction(oldDrawable, newDrawable, isPaintLevel);
    const done = action.perform(this);
    if (done) this.addAction(action, false);
    return done;
  }

  /** Records whether or not the drawable was found. */
  removeDrawable(
    drawable: Drawable,
    isPaintLevel: boolean,
    { newAction = true }: { newAction?: boolean } = {},
  ): boolean {
    const action = new RemoveDrawableAction(drawable, isPaintLevel);
    const done = action.perform(this);
    this.addAction(action, newAction);
    return done;
  }

  groupDrawables({ newAction = true }: { newAction?: boolean } = {}): void {
    const action = new MergeDrawablesAction();
    action.perform(this);
    this.addAction(action, newAction);
  }

  clearDrawables(): void {
    const action = new ClearDrawablesAction();
    action.perform(this);
    this.addAction(action, true);
  }

  /** Puts a picture over the whole canvas, replacing the drawing, as one undo step. */
  addImage(image: PainterImage): void {
    const box = this.painterKey.current;
    // The centre of the painter's element, so 400 x 300 gives 200, 150; without an element the
    // origin is used.
    const position = box ? { x: box.offsetWidth / 2, y: box.offsetHeight / 2 } : { x: 0, y: 0 };
    const drawable = new ImageDrawable({ image, position, fillCanvas: true });
    // The clearing opens a new step and the addition merges into it. In the other order the
    // clearing would remove the new picture.
    this.clearDrawables();
    this.addDrawables([drawable], [], { newAction: false });
  }

  addText(): void {
    this.eventSubject.next(addTextPainterEvent);
  }

  selectObjectDrawable(drawable: ObjectDrawable | null): void {
    if (drawable === this.current.selectedObjectDrawable) return;
    // Membership is by identity, so an equal copy of an object in the layer is refused; `null`
    // skips the check and clears the selection.
    if (drawable && !this.current.topLevelDrawables.includes(drawable)) return;
    this.value = this.current.copyWith({ selectedObjectDrawable: drawable });
  }

  deselectObjectDrawable({ isRemoved = false }: { isRemoved?: boolean } = {}): void {
    // The event goes out before the selection is cleared, so a subscriber can still read the
    // selected object from the controller.
    if (this.current.selectedObjectDrawable && isRemoved) {
      this.eventSubject.next(selectedObjectDrawableRemovedEvent);
    }
    this.selectObjectDrawable(null);
  }

  /**
   * Goes round `addAction`, which would empty the redo stack this action is pushed onto.
   */
  undo(): void {
    const action = this.performedActions.pop();
    if (!action) return;
    action.unperform(this);
    this.unperformedActions.push(action);
  }

  redo(): void {
    const action = this.unperformedActions.pop();
    if (!action) return;
    action.perform(this);
    this.performedActions.push(action);
  }

  /** Captures the registered scene at the ratio that fills `size` (larger of the two). */
  async renderImage(size: { width: number; height: number }): Promise<PainterImage> {
    const scene = this.repaintBoundaryKey.scene;
    if (!scene) throw new Error('renderImage: the painter is not on screen');
    const box = scene.size;
    if (box.width <= 0 || box.height <= 0) throw new Error('renderImage: the painter has no size');
    // The larger ratio makes the image at least as big as asked on both sides and keeps the box's
    // proportions, so one side may exceed the request.
    const ratio = Math.max(size.width / box.width, size.height / box.height);
    const fonts = this.current.topLevelDrawables
      .filter((d): d is TextDrawable => d instanceof TextDrawable)
      .map((t) => loadFont(t.style.fontFamily));
    // Painting waits for the fonts of the text objects, since a canvas draws with a fallback font
    // while the right one is not loaded.
    await Promise.all(fonts);
    const surface = paintingEnvironment().surfaces(
      pixelExtent(box.width, ratio),
      pixelExtent(box.height, ratio),
    );
    scene.paint(surface.context, ratio);
    return surface.toImage();
  }

  /**
   * Expects an action that was already performed. The redo stack is emptied even when the action
   * merges, because its entries were undone from a drawing that has since changed.
   */
  private addAction(action: ControllerAction, newAction: boolean): void {
    this.performedActions.push(action);
    if (!newAction) this.mergeLast();
    this.unperformedActions.length = 0;
  }

  private mergeLast(): void {
    // With nothing before it, the action stays as a step of its own, even if a merge was asked
    // for.
    if (this.performedActions.length <= 1) return;
    const last = this.performedActions.pop()!;
    const previous = this.performedActions.pop()!;
    const merged = last.merge(previous);
    // No result means the two cancel out, such as an addition and the removal of the same stroke,
    // so both stay off the stack.
    if (merged) this.performedActions.push(merged);
  }
}
