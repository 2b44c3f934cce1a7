/*
 * Holds what one hero needs outside React: the element to measure, the `_ref` under which the
 * synchronizer knows it, and a flight controller made on demand. The owner sets `element` and
 * `mounted`; the controller is handed this state, which offers it tickers and measurements.
 */
import {
  schedulerTickerProvider,
  type Ticker,
  type TickerCallback,
  type TickerProvider,
} from 'toolkit';
import type { TcPageRouteHandle } from '../navigation/tc_page_route_handle';
import { TcNavHeroAnimationController } from './animation';
import type { HeroRef, TcNavHeroMeasurement, TcNavHeroStateHandle } from './state_model';

const zeroMeasurement: TcNavHeroMeasurement = {
  topLeft: { x: 0, y: 0 },
  bottomRight: { x: 0, y: 0 },
};

/** A container's state: its picture box, its registration and its flight controller. */
export class TcNavHeroState implements TcNavHeroStateHandle {
  /** The box that holds the picture. */
  element: HTMLElement | null = null;
  mounted = false;
  readonly _ref: HeroRef;
  private controller: TcNavHeroAnimationController | null = null;

  constructor(
    tag: unknown,
    route: TcPageRouteHandle,
    private readonly vsync: TickerProvider = schedulerTickerProvider(),
  ) {
    this._ref = { tag, state: this, route };
  }

  /**
   * Created on first access, so reading this getter after `dispose` builds a fresh controller.
   */
  get animationController(): TcNavHeroAnimationController {
    this.controller ??= new TcNavHeroAnimationController(this);
    return this.controller;
  }

  createTicker(onTick: TickerCallback): Ticker {
    return this.vsync.createTicker(onTick);
  }

  /** The picture box in viewport coordinates, page transforms included. */
  measure(): TcNavHeroMeasurement {
    const element = this.element;
    // Without an element the result is an empty box at the origin, not an error.
    if (!element) return zeroMeasurement;
    const r = element.getBoundingClientRect();
    return { topLeft: { x: r.left, y: r.top }, bottomRight: { x: r.right, y: r.bottom } };
  }

  dispose(): void {
    // Uses the field, not the getter, so disposing a hero that never flew creates no controller.
    this.controller?.dispose();
    this.controller = null;
  }
}
