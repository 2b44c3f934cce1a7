import type { CSSProperties, ReactNode } from 'react';
import { ModalRouteView } from './modal_route_view';
import { OverlayEntry } from './overlay_entry';
import { Route } from './route';
import type { StackRoute } from './navigation_types';
import type { RouteSettingsOrPage } from './navigation_types';

export interface ModalRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettingsOrPage;
  /** A tap on the barrier pops the route. Default true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; default transparent. */
  barrierColor?: string;
}

export interface ModalTransition {
  duration: number;
  easing: string;
  barrier: Keyframe[];
  content: Keyframe[];
}

type Phase = 'idle' | 'entering' | 'shown' | 'exiting';

/**
 * A route of one layer: a barrier over the routes below and the content above it. It enters with
 * a transition on push, shows at once when added, and after a pop stays until its exit
 * transition (the enter one run backwards) ends. The transition runs on the Web Animations API;
 * subclasses give its keyframes and the content's box.
 */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  private readonly builder: () => ReactNode;
  private barrier: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  private animations: Animation[] = [];
  private phase: Phase = 'idle';

  constructor(options: ModalRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'transparent';
  }

  /** Keyframes from hidden to shown, for the barrier and for the content box. */
  abstract get transition(): ModalTransition;

  /** The style of the box that holds the content, inside a full-screen layer. */
  abstract get contentStyle(): CSSProperties;

  override get finishedWhenPopped(): boolean {
    return false;
  }

  override createOverlayEntries(): OverlayEntry[] {
    return [
      new OverlayEntry({
        maintainState: true,
        builder: () => <ModalRouteView route={this}>{this.builder()}</ModalRouteView>,
      }),
    ];
  }

  override didPush(): Promise<void> {
    this.phase = 'entering';
    this.run();
    return super.didPush();
  }

  override didAdd(): void {
    this.phase = 'shown';
    super.didAdd();
  }

  override didReplace(oldRoute: StackRoute<unknown> | null): void {
    this.phase = 'shown';
    super.didReplace(oldRoute);
  }

  override didPop(result: T | undefined): boolean {
    super.didPop(result);
    this.phase = 'exiting';
    this.run();
    return true;
  }

  /** Called by the view with its barrier and content elements (null when they go). */
  attach(part: 'barrier' | 'content', element: HTMLElement | null): void {
    if (part === 'barrier') this.barrier = element;
    else this.content = element;
    if (this.barrier && this.content && this.animations.length === 0) this.run();
  }

  /** The barrier was tapped. */
  barrierTapped(): void {
    if (this.barrierDismissible && this.isCurrent) this.navigator?.pop();
  }

  override dispose(): void {
    for (const animation of this.animations) animation.cancel();
    this.animations = [];
    super.dispose();
  }

  private run(): void {
    const { barrier, content } = this;
    if (this.phase === 'exiting') {
      if (this.animations.length > 0) {
        for (const animation of this.animations) animation.reverse();
      } else if (barrier && content) {
        this.animations = this.animate(barrier, content, 'reverse');
      } else {
        this.finish();
        return;
      }
      void Promise.all(this.animations.map((a) => a.finished)).then(
        () => this.finish(),
        () => {},
      );
      return;
    }
    if (this.phase !== 'entering' || !barrier || !content) return;
    this.animations = this.animate(barrier, content, 'normal');
    void Promise.all(this.animations.map((a) => a.finished)).then(
      () => {
        if (this.phase !== 'entering') return;
        this.phase = 'shown';
        this.animations = [];
      },
      () => {},
    );
  }

  private animate(
    barrier: HTMLElement,
    content: HTMLElement,
    direction: PlaybackDirection,
  ): Animation[] {
    const { duration, easing } = this.transition;
    const timing: KeyframeAnimationOptions = { duration, easing, direction, fill: 'both' };
    return [
      barrier.animate(this.transition.barrier, timing),
      content.animate(this.transition.content, timing),
    ];
  }

  private finish(): void {
    if (this.phase !== 'exiting') return;
    this.phase = 'idle';
    this.navigator?.finalizeRoute(this);
  }
}
