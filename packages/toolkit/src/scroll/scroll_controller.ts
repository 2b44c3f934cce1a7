import {
  AnimationController,
  BouncingScrollSimulation,
  Curves,
  schedulerTickerProvider,
  type Curve,
  type Simulation,
  type Ticker,
  type TickerProvider,
  type Tolerance,
} from '../animation';
import { ChangeNotifier } from '../listenable';
import type { Axis, AxisDirection, ScrollPhysicsKind } from './scroll_types';

export interface ScrollControllerOptions {
  initialScrollOffset?: number;
  axis?: Axis;
  /** Offsets grow against the axis (a `column-reverse` list: Chromium's scrollTop ≤ 0). */
  reverse?: boolean;
  physics?: ScrollPhysicsKind;
  /** Ticks programmatic scrolls; plain tickers on the shared scheduler when absent. */
  vsync?: TickerProvider;
}

const userInputEvents = ['pointerdown', 'wheel', 'touchstart', 'keydown'] as const;

/**
 * One DOM scroll container seen as a scroll position: offset, extents, jumps, animated and
 * ballistic scrolls. Listeners hear every scroll. Attach with `ref={controller.ref}`.
 */
export class ScrollController extends ChangeNotifier {
  readonly axis: Axis;
  readonly reverse: boolean;
  readonly initialScrollOffset: number;
  private physicsKind: ScrollPhysicsKind;
  private readonly vsync: TickerProvider;
  private readonly elements: HTMLElement[] = [];
  private activity: Ticker | AnimationController | null = null;

  constructor(options: ScrollControllerOptions = {}) {
    super();
    this.axis = options.axis ?? 'vertical';
    this.reverse = options.reverse ?? false;
    this.initialScrollOffset = options.initialScrollOffset ?? 0;
    this.physicsKind = options.physics ?? 'bouncing';
    this.vsync = options.vsync ?? schedulerTickerProvider();
  }

  /** A React ref callback: attaches the element and detaches it on cleanup. */
  readonly ref = (element: HTMLElement | null): (() => void) | undefined => {
    if (!element) return undefined;
    this.attach(element);
    return () => this.detach(element);
  };

  attach(element: HTMLElement): void {
    if (this.elements.includes(element)) return;
    this.elements.push(element);
    element.addEventListener('scroll', this.onScroll, { passive: true });
    for (const type of userInputEvents) {
      element.addEventListener(type, this.onUserInput, { passive: true });
    }
    this.applyPhysics(element);
    if (this.initialScrollOffset !== 0) this.write(element, this.initialScrollOffset);
  }

  detach(element: HTMLElement): void {
    const i = this.elements.indexOf(element);
    if (i < 0) return;
    this.elements.splice(i, 1);
    element.removeEventListener('scroll', this.onScroll);
    for (const type of userInputEvents) element.removeEventListener(type, this.onUserInput);
    if (this.elements.length === 0) this.stopActivity();
  }

  get hasClients(): boolean {
    return this.elements.length > 0;
  }

  /** The one attached container; throws unless exactly one is attached. */
  get element(): HTMLElement {
    if (this.elements.length !== 1) {
      throw new Error(`ScrollController needs one attached container, has ${this.elements.length}`);
    }
    return this.elements[0]!;
  }

  /** The attached container's extent along the scroll axis. */
  get viewportExtent(): number {
    return this.axis === 'vertical' ? this.element.clientHeight : this.element.clientWidth;
  }

  get axisDirection(): AxisDirection {
    if (this.axis === 'vertical') return this.reverse ? 'up' : 'down';
    return this.reverse ? 'left' : 'right';
  }

  get offset(): number {
    const e = this.element;
    const raw = this.axis === 'vertical' ? e.scrollTop : e.scrollLeft;
    return this.reverse ? -raw : raw;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    const e = this.element;
    const extent =
      this.axis === 'vertical' ? e.scrollHeight - e.clientHeight : e.scrollWidth - e.clientWidth;
    return Math.max(0, extent);
  }

  get physics(): ScrollPhysicsKind {
    return this.physicsKind;
  }

  set physics(kind: ScrollPhysicsKind) {
    if (kind === this.physicsKind) return;
    this.physicsKind = kind;
    for (const element of this.elements) this.applyPhysics(element);
  }

  /** Whether a programmatic scroll (animated or ballistic) is running. */
  get isScrollingProgrammatically(): boolean {
    return this.activity !== null;
  }

  /** Stops any running scroll and moves to `offset`, clamped to the extents. */
  jumpTo(offset: number): void {
    this.stopActivity();
    this.setOffset(offset);
  }

  /** Scrolls to `offset` over `duration` ms; resolves when it ends or is interrupted. */
  animateTo(offset: number, options: { duration: number; curve?: Curve }): Promise<void> {
    this.stopActivity();
    const from = this.offset;
    const to = Math.min(this.maxScrollExtent, Math.max(this.minScrollExtent, offset));
    const controller = new AnimationController({ vsync: this.vsync, duration: options.duration });
    const curve = options.curve ?? Curves.easeInOut;
    controller.addListener(() =>
      this.setOffset(from + (to - from) * curve.transform(controller.value)),
    );
    this.activity = controller;
    return new Promise<void>((resolve) => {
      controller.forward().whenCompleteOrCancel(() => {
        if (this.activity === controller) this.activity = null;
        controller.dispose();
        resolve();
      });
    });
  }

  /** Tolerances for this screen: a physical pixel, and 1/(0.05·dpr) pixels per second. */
  tolerance(): Tolerance {
    const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    return { distance: 1 / dpr, time: 1e-3, velocity: 1 / (0.05 * dpr) };
  }

  /**
   * The fling that continues a drag released at `velocity` (offset units per second), or null
   * when the list is at rest in range.
   */
  createBallisticSimulation(velocity: number): Simulation | null {
    const tolerance = this.tolerance();
    const offset = this.offset;
    const outOfRange = offset < this.minScrollExtent || offset > this.maxScrollExtent;
    if (Math.abs(velocity) < tolerance.velocity && !outOfRange) return null;
    return new BouncingScrollSimulation({
      position: offset,
      velocity,
      leadingExtent: this.minScrollExtent,
      trailingExtent: this.maxScrollExtent,
      tolerance,
    });
  }

  /**
   * Runs `simulation` on the offset until it is done. The container cannot show over-scroll,
   * so the run ends, clamped, where it reaches an edge.
   */
  beginBallistic(simulation: Simulation, vsync: TickerProvider = this.vsync): void {
    this.stopActivity();
    const ticker = vsync.createTicker((elapsedMs) => {
      const t = elapsedMs / 1000;
      const x = simulation.x(t);
      const v = simulation.dx(t);
      const atEdge = (x <= this.minScrollExtent && v <= 0) || (x >= this.maxScrollExtent && v >= 0);
      this.setOffset(x);
      if (atEdge || simulation.isDone(t)) this.stopActivity();
    });
    this.activity = ticker;
    void ticker.start();
  }

  /** Flings from the current offset with `velocity`; does nothing when there is no fling. */
  goBallistic(velocity: number, vsync?: TickerProvider): void {
    const simulation = this.createBallisticSimulation(velocity);
    if (simulation) this.beginBallistic(simulation, vsync);
  }

  stopActivity(): void {
    const activity = this.activity;
    if (!activity) return;
    this.activity = null;
    if (activity instanceof AnimationController) activity.stop();
    else activity.dispose();
  }

  override dispose(): void {
    this.stopActivity();
    for (const element of [...this.elements]) this.detach(element);
    super.dispose();
  }

  private setOffset(offset: number): void {
    if (!this.hasClients) return;
    const clamped = Math.min(this.maxScrollExtent, Math.max(this.minScrollExtent, offset));
    for (const element of this.elements) this.write(element, clamped);
  }

  private write(element: HTMLElement, offset: number): void {
    const raw = this.reverse ? -offset : offset;
    if (this.axis === 'vertical') element.scrollTop = raw;
    else element.scrollLeft = raw;
  }

  private applyPhysics(element: HTMLElement): void {
    const property = this.axis === 'vertical' ? 'overflow-y' : 'overflow-x';
    element.style.setProperty(property, this.physicsKind === 'never' ? 'hidden' : 'auto');
  }

  private readonly onScroll = (): void => this.notifyListeners();

  private readonly onUserInput = (): void => this.stopActivity();
}
