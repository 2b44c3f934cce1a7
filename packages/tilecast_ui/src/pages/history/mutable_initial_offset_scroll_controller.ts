import {
  BouncingScrollSimulation,
  ChangeNotifier,
  type Ticker,
  type TickerProvider,
  type Simulation,
} from 'toolkit';

/**
 * A scroll position of the grid's own: offsets below 0 and past the end while dragged or
 * bouncing, corrections without animation, and an initial offset for the next list that
 * attaches.
 */
export class MutableInitialOffsetScrollController extends ChangeNotifier {
  initialScrollOffset = 0;
  readonly reverse = false;
  /** The height of the grid area the lists fill. */
  viewportExtent = 0;
  private position = 0;
  private clients = 0;
  private maxExtent = 0;
  private ticker: Ticker | undefined;
  private simulation: Simulation | undefined;

  constructor(private readonly vsync: TickerProvider) {
    super();
  }

  get hasClients(): boolean {
    return this.clients > 0;
  }

  get offset(): number {
    return this.position;
  }

  get maxScrollExtent(): number {
    return this.maxExtent;
  }

  /** A list takes the position: it starts at the initial offset. */
  attach(maxScrollExtent: number): void {
    this.clients++;
    this.maxExtent = Math.max(0, maxScrollExtent);
    this.stopBallistic();
    this.position = this.initialScrollOffset;
    this.notifyListeners();
  }

  detach(): void {
    this.clients = Math.max(0, this.clients - 1);
    this.stopBallistic();
  }

  setMaxScrollExtent(value: number): void {
    this.maxExtent = Math.max(0, value);
  }

  jumpTo(offset: number): void {
    this.stopBallistic();
    this.setPosition(Math.min(Math.max(offset, 0), this.maxExtent));
  }

  /** Moves by `delta` at once, without animation or clamping. */
  correctBy(delta: number): void {
    this.position += delta;
  }

  /** A finger moved the content by `delta` (positive scrolls down); past an edge it drags at a third. */
  applyUserDelta(delta: number): void {
    this.stopBallistic();
    const outside = this.position < 0 || this.position > this.maxExtent;
    this.setPosition(this.position + (outside ? delta / 3 : delta));
  }

  /** Flings with `velocity` (px/s, positive scrolls down), or springs back from past an edge. */
  goBallistic(velocity: number): void {
    this.stopBallistic();
    const inRange = this.position >= 0 && this.position <= this.maxExtent;
    if (inRange && Math.abs(velocity) < 1) return;
    const simulation = new BouncingScrollSimulation({
      position: this.position,
      velocity,
      leadingExtent: 0,
      trailingExtent: this.maxExtent,
    });
    this.simulation = simulation;
    this.ticker = this.vsync.createTicker((elapsed) => {
      const t = elapsed / 1000;
      this.setPosition(simulation.x(t));
      if (simulation.isDone(t)) this.stopBallistic();
    });
    void this.ticker.start();
  }

  get isBallistic(): boolean {
    return this.simulation !== undefined;
  }

  stopBallistic(): void {
    this.simulation = undefined;
    this.ticker?.dispose();
    this.ticker = undefined;
  }

  private setPosition(value: number): void {
    if (value === this.position) return;
    this.position = value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopBallistic();
    super.dispose();
  }
}
