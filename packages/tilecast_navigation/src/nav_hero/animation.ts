/*
 * Drives one flight between two measured rectangles. `animate` sets up the springs and fade and
 * starts the ticker; each tick re-aims the springs at the target's present place, publishes a new
 * `value` and notifies listeners.
 */
import { TcUpdatableSpringSimulation, SpringUtil } from 'tilecast_animations';
import { ChangeNotifier, type Ticker } from 'toolkit';
import { OpacitySimulation } from './opacity_simulation';
import {
  initialHeroValue,
  type TcNavHeroAnimationValue,
  type TcNavHeroFlight,
  type TcNavHeroMeasurement,
  type TcNavHeroStateHandle,
} from './state_model';

/**
 * Order matters, as ticks address these by index: left, top, right, bottom.
 */
type Edges = [
  TcUpdatableSpringSimulation,
  TcUpdatableSpringSimulation,
  TcUpdatableSpringSimulation,
  TcUpdatableSpringSimulation,
];

/** One container's flight: four edge springs that follow the target, and a fade. */
export class TcNavHeroAnimationController extends ChangeNotifier implements TcNavHeroFlight {
  value: TcNavHeroAnimationValue = initialHeroValue;
  target: TcNavHeroStateHandle | null = null;
  private readonly ticker: Ticker;
  private edges: Edges | null = null;
  private opacity: OpacitySimulation | null = null;

  constructor(readonly owner: TcNavHeroStateHandle) {
    super();
    this.ticker = owner.createTicker((elapsed) => this._tick(elapsed));
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  /**
   * Starts a flight, replacing one under way. `value` is not touched here; it changes on a tick.
   */
  animate(
    fadeIn: boolean,
    from: TcNavHeroMeasurement,
    to: TcNavHeroMeasurement,
    target: TcNavHeroStateHandle,
  ): void {
    this.target = target;
    const spring = SpringUtil.springDescription(500);
    this.edges = [
      new TcUpdatableSpringSimulation(spring, from.topLeft.x, to.topLeft.x),
      new TcUpdatableSpringSimulation(spring, from.topLeft.y, to.topLeft.y),
      new TcUpdatableSpringSimulation(spring, from.bottomRight.x, to.bottomRight.x),
      new TcUpdatableSpringSimulation(spring, from.bottomRight.y, to.bottomRight.y),
    ];
    this.opacity = new OpacitySimulation(fadeIn);
    // The new springs count time from zero, so a running ticker is stopped and started again.
    this.ticker.stop();
    void this.ticker.start();
  }

  _tick(elapsedMs: number): void {
    const edges = this.edges;
    if (!edges || !this.opacity) return;
    const target = this.target;
    // Once the target is unmounted it is no longer measured, and the springs finish toward its
    // last known place.
    if (target?.mounted) {
      const m = target.measure();
      edges[0].updateDestination(m.topLeft.x);
      edges[1].updateDestination(m.topLeft.y);
      edges[2].updateDestination(m.bottomRight.x);
      edges[3].updateDestination(m.bottomRight.y);
    }
    // The simulations take seconds: 250 ms becomes 0.25.
    const t = elapsedMs / 1000;
    this.value = {
      topLeft: { x: edges[0].x(t), y: edges[1].x(t) },
      bottomRight: { x: edges[2].x(t), y: edges[3].x(t) },
      opacity: this.opacity.x(t),
    };
    // All four edges must have settled and 0.2 seconds passed, so even a flight between equal
    // rectangles lasts that long. Listeners are still notified on the last tick, so they receive
    // the final value.
    if (edges.every((e) => e.isDone(t)) && t >= 0.2) this.ticker.stop();
    this.notifyListeners();
  }

  override dispose(): void {
    this.ticker.dispose();
    super.dispose();
  }
}
