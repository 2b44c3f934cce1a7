/*
 * Ties a route's lifecycle to one animation controller. `install` creates the controller with the
 * synchronizer read from the navigator's context, so it must run before the other lifecycle
 * methods can drive it: push and pop animate, add and replace jump to rest. A pop hands over its
 * result early, while the route itself is finalized later, by the callback given to the
 * controller.
 */
import { createRef } from 'react';
import type { Offset } from 'tilecast_animations';
import {
  FrameScheduler,
  OverlayEntry,
  schedulerTickerProvider,
  ScrollController,
  type PageDescription,
  type TickerProvider,
} from 'toolkit';
import { PageStorageBucket } from './page_storage';
import { PopObserverMixin } from './pop_observer_mixin';
import { tcPageRouteAnimationSynchronizerToken } from './synchronizer_tokens';
import { TcPageRouteAnimationController } from './tc_page_route_animation_controller';
import type { TcPageRouteAnimationType } from './tc_page_route_animation_type';
import { TcPageRouteEntry } from './tc_page_route_entry';
import {
  tcPageRouteBrand,
  type TcPageRouteHandle,
  type TcPageSettingsFields,
} from './tc_page_route_handle';

const zero: Offset = { x: 0, y: 0 };

/**
 * The app's one page route: a single overlay entry whose page is moved by its animation
 * controller. It stays in the overlay after a pop until its exit spring settles.
 */
export class TcPageRoute<T = unknown> extends PopObserverMixin<T> implements TcPageRouteHandle {
  readonly [tcPageRouteBrand] = true as const;
  animationController: TcPageRouteAnimationController | null = null;
  justPushed = false;
  hasBeenPopped = false;
  readonly pageKey = createRef<HTMLDivElement>();
  readonly containerKey = createRef<HTMLDivElement>();
  readonly pageStorageBucket = new PageStorageBucket();
  readonly primaryScrollController = new ScrollController();
  releaseVelocity: Offset = zero;
  /**
   * Velocity in page sizes: 2000 across a width of 400 is 5. It stays zero for a plain `pop()`,
   * whose exit spring then starts without extra speed.
   */
  relativeReleaseVelocity: Offset = zero;
  private disposed = false;

  constructor(
    settings: TcPageSettingsFields & PageDescription<T>,
    private readonly vsync: TickerProvider = schedulerTickerProvider(),
  ) {
    super(settings);
  }

  get tcPageSettings(): TcPageSettingsFields & PageDescription<T> {
    return this.settings as TcPageSettingsFields & PageDescription<T>;
  }

  get animationType(): TcPageRouteAnimationType {
    return this.tcPageSettings.animationType;
  }

  /**
   * The own flag is set first in `dispose`, so code reached during teardown already sees the route
   * as disposed.
   */
  override get isDisposed(): boolean {
    return this.disposed || super.isDisposed;
  }

  /**
   * Keeps the popped route with the navigator until `finalizeRoute`; otherwise its page would
   * vanish before the exit spring could show.
   */
  override get finishedWhenPopped(): boolean {
    return false;
  }

  override install(): void {
    super.install();
    const context = this.navigator?.context;
    if (!context)
      throw new Error('TcPageRoute needs a navigator below a TcPageRouteNavigatorWrapper');
    const synchronizer = context.read(tcPageRouteAnimationSynchronizerToken);
    this.animationController = new TcPageRouteAnimationController(
      () => {
        // The route may have lost its navigator by the time the exit ends, and then there is
        // nothing to finalize.
        if (this.navigator) this.navigator.finalizeRoute(this);
      },
      this,
      synchronizer,
      this.vsync,
    );
  }

  override createOverlayEntries(): OverlayEntry[] {
    return [
      new OverlayEntry({
        maintainState: true,
        builder: () => <TcPageRouteEntry route={this} />,
      }),
    ];
  }

  /**
   * Ignores the base class's promise and returns a resolved one, so a push never waits for the
   * spring.
   */
  override didPush(): Promise<void> {
    void super.didPush();
    this.animationController?.beginPushAnimation();
    this.justPushed = true;
    FrameScheduler.instance.addPostFrameCallback(() => {
      this.justPushed = false;
    });
    return Promise.resolve();
  }

  override didAdd(): void {
    super.didAdd();
    this.animationController?.jumpToVisible();
  }

  override didReplace(oldRoute: Parameters<PopObserverMixin<T>['didReplace']>[0]): void {
    super.didReplace(oldRoute);
    this.animationController?.jumpToVisible();
  }

  /**
   * The order matters: the exit spring takes the velocity stored by `requestPop`, and listeners
   * run with `isPopping` set before the base class receives the result.
   */
  override didPop(result: T | undefined): boolean {
    this.hasBeenPopped = true;
    this.tcPageSettings.onPopInvoked(true, result);
    this.animationController?.beginPopAnimation(this.relativeReleaseVelocity);
    this.notifyPopListeners();
    super.didPop(result);
    // A popping page never hides the page it returns to.
    for (const entry of this.overlayEntries) entry.opaque = false;
    return true;
  }

  /** Stores the velocities, pops the routes above, then this route with no result. */
  requestPop(releaseVelocity: Offset, relativeReleaseVelocity: Offset): void {
    this.releaseVelocity = releaseVelocity;
    this.relativeReleaseVelocity = relativeReleaseVelocity;
    const navigator = this.navigator;
    // For a route no longer active, `popUntil` would never meet its match and would pop routes
    // that have nothing to do with this one.
    if (!navigator || !this.isActive) return;
    navigator.popUntil((route) => route === this);
    // Checked again because popping the routes above may leave another route on top, which a plain
    // `pop()` would then remove.
    if (navigator.currentRoute === this) navigator.pop();
  }

  override dispose(): void {
    this.disposed = true;
    this.animationController?.dispose();
    this.primaryScrollController.dispose();
    this.isPopping.dispose();
    super.dispose();
  }
}
