/*
 * Holds the context menu's animation state as two parts, pre for the press and anim for the
 * opening, both read from one controller through replaceable tweens. runPreAnimation moves the
 * press part, runAnimation opens or closes, and the getters derive layout, menu, overlay and item
 * state from the two. A drag offset is added by panUpdate and returned to zero either by its own
 * controller or, during a close, by the main one. Each phase reads its start value before it swaps
 * tweens and restarts the controller, which keeps motion continuous when a phase is interrupted.
 */
import {
  AnimationController,
  ChangeNotifier,
  Curves,
  intervalCurve,
  linearCurve,
  SpringCurve,
  SpringDescription,
  type Curve,
  type TickerProvider,
  type EdgeInsets,
  type Offset,
} from 'toolkit';
import type { TcContextMenuKeyboardProvider } from './tc_context_menu_keyboard_provider';

export const tcContextMenuDefaults = {
  dragDismissDistance: 64,
  openDuration: 400,
  closeDuration: 400,
  pressDuration: 300,
  pressReverseDuration: 100,
  dragReturnDuration: 400,
  pressShare: 0.5,
};
export type TcContextMenuTimings = typeof tcContextMenuDefaults;

/** A value from `from` to `to` along `curve` of a controller's value. */
interface Tween {
  /**
   * Where from equals to, the value is constant whatever the controller does.
   */
  from: number;
  to: number;
  curve: Curve;
}
const constant = (v: number): Tween => ({ from: v, to: v, curve: linearCurve });
const tweenAt = (tw: Tween, x: number) => tw.from + (tw.to - tw.from) * tw.curve.transform(x);

/**
 * Shapes only the return of a released drag; its length comes from dragReturnDuration.
 */
const dragReturnCurve = new SpringCurve(new SpringDescription(1, 100, 8));
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export interface TcContextMenuStateOptions {
  vsync: TickerProvider;
  timings?: Partial<TcContextMenuTimings>;
  keyboardProvider?: () => TcContextMenuKeyboardProvider | undefined;
  currentViewInsets?: () => EdgeInsets;
  takeFocus?: () => void;
  haptic?: () => void;
}

/** The context menu's phases: rest, pressing, opening/open, closing. */
export class TcContextMenuState extends ChangeNotifier {
  readonly timings: TcContextMenuTimings;
  readonly controller: AnimationController;
  /**
   * Separate from the main controller so that a drag can spring back while the menu stays fully
   * open.
   */
  readonly dragOffsetController: AnimationController;
  isOpen = false;
  reverse = false;
  dragOffset: Offset = { x: 0, y: 0 };
  private preTween: Tween = constant(0);
  private animTween: Tween = constant(0);
  /**
   * With onMain set, the offset follows the main controller, which ties the drag's return to the
   * closing.
   */
  private dragTween: { from: Offset; curve: Curve; onMain: boolean } | undefined;

  constructor(private readonly options: TcContextMenuStateOptions) {
    super();
    this.timings = { ...tcContextMenuDefaults, ...options.timings };
    this.controller = new AnimationController({
      vsync: options.vsync,
      duration: this.timings.openDuration,
    });
    this.dragOffsetController = new AnimationController({
      vsync: options.vsync,
      duration: this.timings.dragReturnDuration,
    });
    // Both controllers share one tick handler, so listeners hear about progress and drag changes
    // the same way.
    this.controller.addListener(() => this.onTick());
    this.dragOffsetController.addListener(() => this.onTick());
    this.controller.addStatusListener(() => this.animationStatusListener());
  }

  get pre(): number {
    return tweenAt(this.preTween, this.controller.value);
  }
  get anim(): number {
    return tweenAt(this.animTween, this.controller.value);
  }
  /** Total progress: 0 at rest, 0.5 pressed, 1 open. */
  get c(): number {
    return clamp(this.pre + this.anim, 0, 10);
  }
  /** Layout progress. */
  get t(): number {
    // anim runs from 0 to 0.5, so 0.25 gives a layout progress of 0.5. The press alone leaves it
    // at 0.
    return clamp(this.anim, 0, 10) / 0.5;
  }
  /** Menu progress. */
  get v(): number {
    // Stays 0 through the press: c = 0.5 gives 0, 0.8 gives 0.6 and 1 gives 1.
    return (clamp(this.c, 0.5, 1) - 0.5) / 0.5;
  }
  get overlayOpacity(): number {
    // Opening holds pre at 0.5, so the overlay stays opaque until the second half of a close.
    return clamp(this.pre, 0, 0.5) / 0.5;
  }
  get overlayVisible(): boolean {
    // Exact comparison works because a tween to 0 ends on from + (0 - from) * 1, which is exactly
    // 0.
    return this.pre !== 0;
  }
  /** The overlay lets every touch through during the press phase. */
  get overlayIgnoresPointers(): boolean {
    return this.c < 0.5;
  }
  get itemVisible(): boolean {
    // While open, the item shows only when the layout part is 0, so it and the moved copy are not
    // both visible.
    return this.isOpen ? this.anim === 0 : true;
  }
  get menusVisible(): boolean {
    return Math.hypot(this.dragOffset.x, this.dragOffset.y) < this.timings.dragDismissDistance;
  }
  get blurVisible(): boolean {
    // Becomes true once c passes 0.75.
    return this.v > 0.5;
  }

  runPreAnimation({ reverse = false }: { reverse?: boolean } = {}): void {
    this.reverse = false;
    // Read before the tween is replaced and the controller restarts at 0; otherwise an early
    // release would jump instead of continuing from the current press.
    const from = this.pre;
    this.animTween = constant(0);
    this.preTween = { from, to: reverse ? 0 : this.timings.pressShare, curve: linearCurve };
    this.controller.duration = reverse
      ? this.timings.pressReverseDuration
      : this.timings.pressDuration;
    void this.controller.forward({ from: 0 });
    this.notifyListeners();
  }

  runAnimation({ reverse = false }: { reverse?: boolean } = {}): void {
    if (!reverse) {
      const keyboard = this.options.keyboardProvider?.();
      // The inset is kept before focus moves, because taking focus from a text field can close the
      // on-screen keyboard and shrink the inset.
      keyboard?.maintainPadding(
        this.options.currentViewInsets ?? (() => ({ left: 0, top: 0, right: 0, bottom: 0 })),
      );
      this.options.takeFocus?.();
    }
    this.reverse = reverse;
    this.isOpen = true;
    const share = this.timings.pressShare;
    // Taken before the restart, so closing a half-opened menu begins at its current layout
    // position.
    const anim = this.anim;
    if (!reverse) {
      this.options.haptic?.();
      // The press part is pinned at its end value, so c continues from there while anim adds the
      // rest.
      this.preTween = constant(share);
      this.animTween = { from: anim, to: share, curve: Curves.fastOutSlowIn };
    } else {
      // The two intervals put the phases in sequence: at x = 0.5 the layout part has reached 0 and
      // the press part is only starting to fall.
      this.preTween = { from: share, to: 0, curve: intervalCurve(0.5, 1, Curves.easeOut) };
      this.animTween = { from: anim, to: 0, curve: intervalCurve(0, 0.5, Curves.easeOut) };
      // A spring back still running is stopped, and its current offset becomes the start of the
      // return tied to the close.
      this.dragOffsetController.stop();
      this.dragTween = {
        from: this.dragOffset,
        curve: intervalCurve(0, 0.5, Curves.easeOut),
        onMain: true,
      };
    }
    this.controller.duration = reverse ? this.timings.closeDuration : this.timings.openDuration;
    void this.controller.forward({ from: 0 });
    this.notifyListeners();
  }

  /**
   * An arrow property keeps its this, so it can be passed directly as a callback.
   */
  close = (): void => {
    this.runAnimation({ reverse: true });
  };

  runDragAnimation(): void {
    this.dragTween = { from: this.dragOffset, curve: dragReturnCurve, onMain: false };
    this.dragOffsetController.duration = this.timings.dragReturnDuration;
    void this.dragOffsetController.forward({ from: 0 });
    this.notifyListeners();
  }

  panDown(): void {
    // With the controller stopped and no close running, ticks leave dragOffset alone and the
    // finger keeps control from where it caught the copy.
    this.dragOffsetController.stop();
  }

  panUpdate(delta: Offset): void {
    // The copy follows at half the finger's travel. During a close the next tick overwrites this
    // value.
    this.dragOffset = { x: this.dragOffset.x + delta.x / 2, y: this.dragOffset.y + delta.y / 2 };
    this.notifyListeners();
  }

  panEnd(): void {
    // Strictly greater, while menusVisible is strictly less: at exactly the distance the menus are
    // hidden but the copy still springs back.
    if (Math.hypot(this.dragOffset.x, this.dragOffset.y) > this.timings.dragDismissDistance) {
      this.close();
    } else {
      this.runDragAnimation();
    }
  }

  private onTick(): void {
    const tw = this.dragTween;
    // The tween stays stored after it ends, so this check keeps an old one from overwriting a live
    // drag.
    if (tw && (this.dragOffsetController.isAnimating || this.reverse)) {
      const x = (tw.onMain ? this.controller : this.dragOffsetController).value;
      // The share of the offset still left. A curve value above 1 makes it negative and carries
      // the copy past the origin.
      const f = 1 - tw.curve.transform(x);
      this.dragOffset = { x: tw.from.x * f, y: tw.from.y * f };
    }
    this.notifyListeners();
  }

  private animationStatusListener(): void {
    // Status changes in the open phase find pre at the press share and stop here. A finished close
    // or early release passes.
    if (this.pre !== 0) return;
    this.options.keyboardProvider?.()?.removeMinPaddingAfterDelay();
    this.isOpen = false;
    this.notifyListeners();
  }

  override dispose(): void {
    // The controllers go first so that no tick can notify through a disposed notifier.
    this.controller.dispose();
    this.dragOffsetController.dispose();
    super.dispose();
  }
}
