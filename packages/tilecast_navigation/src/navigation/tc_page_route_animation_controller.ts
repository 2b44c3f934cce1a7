/*
 * Turns one route's visibility, drag offset and back-gesture progress into the visual effect for
 * its page, including what the routes stacked above it contribute. Visibility runs between 0
 * (gone) and 1 (fully shown), moved by a spring or directly by a gesture. Changes go to the shared
 * synchronizer, which updates the opaque flags at once and calls the controllers back in a
 * microtask; each then notifies its own listeners unless an opaque page covers it. Listeners get
 * the combined effect from getValue. When visibility settles near 0, the finalize callback runs.
 */
import { defaultNavAnimSpring, OffsetAnimationController, type Offset } from 'tilecast_animations';
import {
  AnimationController,
  ChangeNotifier,
  Curves,
  longestSide,
  SpringSimulation,
  ValueNotifier,
  type AnimationStatus,
  type MediaQueryData,
  type TickerProvider,
} from 'toolkit';
import { PageAnimationEffect } from './page_animation_effect';
import type { PredictiveBackEventUpdate } from '../util/predictive_back_event';
import { TcPageRouteAnimationType } from './tc_page_route_animation_type';
import type { TcPageRouteAnimationSynchronizer } from './tc_page_route_animation_synchronizer';
import {
  isTcPageRoute,
  type PageSize,
  type TcPageRouteAnimationControllerHandle,
  type TcPageRouteHandle,
} from './tc_page_route_handle';

export type { PageSize };

/**
 * Release speed above which a drag dismisses the page. It is compared with the raw gesture
 * velocity, before any division by the page size.
 */
const popVelocity = 1000;
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const zero: Offset = { x: 0, y: 0 };

/**
 * A route's visibility, drag offset and predictive-back progress, and the effect they give the
 * route's page together with every route above it.
 */
export class TcPageRouteAnimationController
  extends ChangeNotifier
  implements TcPageRouteAnimationControllerHandle
{
  readonly predictiveBackProgress = new ValueNotifier(0);
  isPredictiveBackActive = false;
  /**
   * Distance in the stack of each route above this one, 1 being the next one up. Filled as a side
   * effect of getValue.
   */
  readonly secondaryRouteDepths = new Map<TcPageRouteHandle, number>();
  private readonly _animationController: AnimationController;
  private readonly _dragEffectAnimationController: OffsetAnimationController;

  constructor(
    private readonly finalize: () => void,
    readonly route: TcPageRouteHandle,
    readonly synchronizer: TcPageRouteAnimationSynchronizer,
    vsync: TickerProvider,
  ) {
    super();
    this._animationController = AnimationController.unbounded({ vsync });
    this._dragEffectAnimationController = new OffsetAnimationController(vsync);
    // Class fields are initialised as soon as super() returns, so the arrow functions declared
    // further down already exist here. Each keeps one identity, which removeListener in dispose
    // relies on.
    this._animationController.addListener(this.changed);
    this._animationController.addStatusListener(this.statusChanged);
    this._dragEffectAnimationController.listeners.push(this.changed);
    this.predictiveBackProgress.addListener(this.changed);
    synchronizer.addListener(this._onSynchronizerNotification);
  }

  get type(): TcPageRouteAnimationType {
    return this.route.animationType;
  }

  get visibility(): number {
    return this._animationController.value;
  }

  get isAnimating(): boolean {
    return this._animationController.isAnimating;
  }

  get dragOffset(): Offset {
    return this._dragEffectAnimationController.value;
  }

  beginPushAnimation(): void {
    this.springVisibility(1, this._animationController.velocity);
  }

  beginPopAnimation(relativeReleaseVelocity: Offset): void {
    // Visibility falls as the page moves right or down, hence the minus signs. The input is in
    // page sizes, not pixels, because visibility is a fraction. The other types ignore the release
    // and start the spring from rest.
    const velocity =
      this.type === TcPageRouteAnimationType.slide
        ? -relativeReleaseVelocity.x
        : this.type === TcPageRouteAnimationType.bottomSheet
          ? -relativeReleaseVelocity.y
          : 0;
    this.springVisibility(0, velocity);
  }

  jumpToVisible(): void {
    this._animationController.stop();
    this._animationController.value = 1;
  }

  beginDriveAnimationWithGesture(): void {
    // While a predictive back gesture is active it owns visibility and drag offset, so the three
    // drag methods return without touching them.
    if (this.isPredictiveBackActive) return;
    if (
      this.type === TcPageRouteAnimationType.slide ||
      this.type === TcPageRouteAnimationType.bottomSheet
    ) {
      // Only these two types tie visibility to the finger, so a running spring has to let go of
      // it. For the others a drag moves just the drag offset, and an entrance still in progress
      // carries on.
      this._animationController.stop();
    }
  }

  driveAnimationWithGesture(delta: Offset, dragOffset: Offset, size: PageSize): void {
    if (this.isPredictiveBackActive) return;
    this._dragEffectAnimationController.value = dragOffset;
    const v = this._animationController.value;
    if (this.type === TcPageRouteAnimationType.slide) {
      // A move of 40 to the right on a page 400 wide takes visibility from 1 to 0.9. The clamp
      // keeps a drag the other way from pushing the page past its resting place.
      this._animationController.value = clamp01(v - delta.x / size.width);
    } else if (this.type === TcPageRouteAnimationType.bottomSheet) {
      this._animationController.value = clamp01(v - delta.y / size.height);
    }
  }

  endDriveAnimationWithGesture(size: PageSize, velocity: Offset): void {
    if (this.isPredictiveBackActive) return;
    this._dragEffectAnimationController.animate(velocity);
    let pop = false;
    switch (this.type) {
      case TcPageRouteAnimationType.slide:
        // The spring back to 1 starts before the pop is decided, so a pop that is not carried out
        // leaves the page returning instead of stuck where the finger let go.
        this.springVisibility(1, -velocity.x / size.width);
        pop = velocity.x > popVelocity;
        break;
      case TcPageRouteAnimationType.bottomSheet:
        this.springVisibility(1, -velocity.y / size.height);
        pop = velocity.y > popVelocity;
        break;
      case TcPageRouteAnimationType.fullScreenModal: {
        const drag = this.dragOffset;
        // A fast release in any direction or a long drag is enough. On a 400 by 800 page, a drag
        // offset longer than 200 pops at any speed.
        pop =
          Math.hypot(velocity.x, velocity.y) > popVelocity ||
          Math.hypot(drag.x, drag.y) > Math.min(size.width, size.height) / 2;
        break;
      }
      default:
        break;
    }
    if (pop) {
      // Passes the velocity both raw and as a fraction of the page: 1200 sideways on a page 400
      // wide becomes 3, the unit visibility is measured in.
      this.route.requestPop(velocity, {
        x: velocity.x / size.width,
        y: velocity.y / size.height,
      });
    }
  }

  beginPredictiveBackGesture(): void {
    this.predictiveBackProgress.value = 0;
    this.isPredictiveBackActive = true;
  }

  driveAnimationWithPredictiveBack(update: PredictiveBackEventUpdate): void {
    const p = Curves.easeOutCubic.transform(update.backEvent.progress);
    this.predictiveBackProgress.value = p;
    this._dragEffectAnimationController.value = {
      x: update.offset.x * p,
      y: update.offset.y * p,
    };
    if (this.type === TcPageRouteAnimationType.slide) {
      // The gesture only starts the exit: eased progress of 0.5 gives 0.85 and full progress 0.7,
      // or 0.8 for a sheet. Going on to 0 is left to the pop animation.
      this._animationController.value = clamp01(1 - 0.3 * p);
    } else if (this.type === TcPageRouteAnimationType.bottomSheet) {
      this._animationController.value = clamp01(1 - 0.2 * p);
    }
  }

  endDriveAnimationWithPredictiveBack(cancelled: boolean): void {
    // Progress is reset only on cancel; after a commit it keeps its last value, and so does the
    // drag offset.
    if (cancelled) this.predictiveBackProgress.value = 0;
    this.isPredictiveBackActive = false;
    this.springVisibility(1, 0);
    if (cancelled) {
      // A cancelled gesture puts the page back where it was, so it can be opaque again.
      this._dragEffectAnimationController.animate(zero);
    } else {
      this.route.requestPop(zero, zero);
    }
  }

  /** Opaque at rest: a slide or full-screen modal, fully shown, not dragged, not popped. */
  get isOpaque(): boolean {
    if (
      this.type !== TcPageRouteAnimationType.slide &&
      this.type !== TcPageRouteAnimationType.fullScreenModal
    ) {
      return false;
    }
    // A popped page can still stand at visibility 1 when its exit begins. Without this test the
    // page beneath would stay marked as covered while it is being revealed.
    if (this.route.hasBeenPopped) return false;
    const drag = this.dragOffset;
    const v = this._animationController.value;
    // The tolerance accepts a spring that rests a hair off its target, while a visible overshoot,
    // say 1.01, counts as not opaque.
    return Math.abs(drag.x) < 0.001 && Math.abs(drag.y) < 0.001 && v > 0.999 && v < 1.001;
  }

  getValue(media: MediaQueryData): PageAnimationEffect {
    const own = this._getContribution(this.route, 0, media);
    // Refreshes the map that the loop reads, so it has to come first.
    this._observeSecondaryEffects();
    let folded = PageAnimationEffect.identity;
    for (const [route, depth] of this.secondaryRouteDepths) {
      folded = folded.add(route.animationController?._getContribution(this.route, depth, media));
    }
    return own.add(folded);
  }

  _getContribution(
    covered: TcPageRouteHandle,
    depth: number,
    media: MediaQueryData,
  ): PageAnimationEffect {
    // The controller is unbounded and a spring may overshoot; the clamp keeps opacity, scrim and
    // blur within their ranges.
    const v = clamp01(this._animationController.value);
    const d = this.dragOffset;
    const p = media.padding;
    const h = media.height;
    switch (this.type) {
      case TcPageRouteAnimationType.slide:
        // At visibility 0.25 the sliding page sits three quarters of its width to the right. A
        // page below moves left by up to a third of its width as the slide comes in.
        return depth === 0
          ? new PageAnimationEffect({ fractionalOffset: { x: 1 - v, y: 0 } })
          : new PageAnimationEffect({ fractionalOffset: { x: -v / 3, y: 0 }, scrimOpacity: v });
      case TcPageRouteAnimationType.bottomSheet: {
        if (depth === 0) {
          return new PageAnimationEffect({
            safeAreaInsets: { top: p.top, right: 0, bottom: 0, left: 0 },
            padding: { top: 16, right: 0, bottom: 0, left: 0 },
            fractionalOffset: { x: 0, y: 1 - v },
            radius: 32,
          });
        }
        if (depth === 1) {
          const overSheet = covered.animationType === TcPageRouteAnimationType.bottomSheet;
          // A covered sheet already has the 16 top padding and the 32 radius from its own depth 0
          // effect, so they are not contributed again.
          const k = overSheet ? 0 : 16;
          const r = overSheet ? 0 : 32;
          // Effects grow with the sheet's visibility and vanish at 0, so the page below returns
          // smoothly. With a height of 800 the scale ends at 784 / 800 = 0.98.
          return new PageAnimationEffect({
            safeAreaInsets: { top: p.top * v, right: 0, bottom: 0, left: 0 },
            padding: { top: k * v, right: 0, bottom: 0, left: 0 },
            offset: { x: 0, y: -24 * v },
            radius: r * v,
            scale: lerp(1, (h - 16) / h, v),
            scrimOpacity: v,
          });
        }
        if (depth === 2) {
          // The ratio continues from the size reached at depth 1: for a height of 800, 768 / 784
          // times the earlier 0.98 is 0.96, or 768 / 800. Deeper pages get no further change.
          return new PageAnimationEffect({
            scale: lerp(1, (h - 32) / (h - 16), v),
            scrimOpacity: v,
          });
        }
        return PageAnimationEffect.identity;
      }
      case TcPageRouteAnimationType.fullScreenModal:
        if (depth === 0) {
          // The page follows the finger fully and shrinks with distance: a drag of 200 with a
          // longest side of 800 gives a scale of 0.875.
          return new PageAnimationEffect({
            safeAreaInsets: { top: p.top, right: 0, bottom: p.bottom, left: 0 },
            offset: d,
            radius: 32,
            scale: 1 - (Math.hypot(d.x, d.y) / longestSide(media)) * 0.5,
            opacity: v,
          });
        }
        // Squaring makes the insets lag behind the other effects: at visibility 0.5 they are at a
        // quarter of their full size.
        return new PageAnimationEffect({
          safeAreaInsets: { top: p.top * v * v, right: 0, bottom: p.bottom * v * v, left: 0 },
          radius: 32 * v,
          scale: lerp(1, 0.95, v),
          scrimOpacity: v,
        });
      case TcPageRouteAnimationType.dialog:
        if (depth === 0) {
          // The dialog follows a drag at a quarter of its distance. It enters slightly enlarged
          // and blurred: at visibility 0.5 the scale is 1.05 and the blur 8.
          return new PageAnimationEffect({
            padding: { top: 32, right: 32, bottom: 32, left: 32 },
            offset: { x: d.x * 0.25, y: d.y * 0.25 },
            radius: 32,
            scale: 1 + 0.1 * (1 - v),
            opacity: v,
            blurSigma: 16 * (1 - v),
          });
        }
        return new PageAnimationEffect({
          radius: 32 * v,
          scale: lerp(1, 0.95, v),
          scrimOpacity: v,
        });
      case TcPageRouteAnimationType.fade:
        return depth === 0 ? new PageAnimationEffect({ opacity: v }) : PageAnimationEffect.identity;
    }
  }

  _observeSecondaryEffects(): void {
    const routes = this.synchronizer.routes;
    const index = routes.indexOf(this.route);
    // If this route has itself left the stack, the depths recorded earlier stay in use.
    if (index >= 0) {
      for (let i = index + 1; i < routes.length; i++) {
        const route = routes[i];
        if (isTcPageRoute(route)) this.secondaryRouteDepths.set(route, i - index);
      }
    }
    // Leaving the stack is not enough to drop a route: one that was popped still animates out and
    // must keep affecting this page until it is disposed. The keys are copied so that deleting
    // does not disturb the iteration.
    for (const route of [...this.secondaryRouteDepths.keys()]) {
      if (route.isDisposed) this.secondaryRouteDepths.delete(route);
    }
  }

  override dispose(): void {
    super.dispose();
    // The synchronizer serves the whole navigator and may have a notification queued, which must
    // not reach a disposed controller.
    this.synchronizer.removeListener(this._onSynchronizerNotification);
    this._animationController.dispose();
    this._dragEffectAnimationController.dispose();
    this.predictiveBackProgress.dispose();
  }

  private springVisibility(target: number, velocity: number): void {
    // Starting from the current value lets a new spring take over mid-flight without a jump.
    void this._animationController.animateWith(
      new SpringSimulation(defaultNavAnimSpring, this._animationController.value, target, velocity),
    );
  }

  private readonly changed = (): void => {
    this.synchronizer.notifyRouteAnimationChanged();
  };

  private readonly statusChanged = (status: AnimationStatus): void => {
    if (status !== 'completed' && status !== 'dismissed') return;
    // Pushes and cancelled drags also settle, but near 1, so the value decides whether the route
    // is finished.
    if (Math.abs(this._animationController.value) < 0.01) this.finalize();
  };

  private readonly _onSynchronizerNotification = (): void => {
    // A page hidden by an opaque one skips the recompute; it is notified again on the first change
    // after the cover stops being opaque.
    if (!this.synchronizer.isRouteCoveredByOpaqueRoute(this.route)) this.notifyListeners();
  };
}
