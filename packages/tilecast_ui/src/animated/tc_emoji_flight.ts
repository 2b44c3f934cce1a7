import {
  AnimationController,
  defaultTolerance,
  FrameScheduler,
  type Simulation,
  type TickerProvider,
} from 'toolkit';

/** x(t) = start + v·t + ½·a·t², done once |x| reaches `limit`. */
export class TcGravitySimulation implements Simulation {
  readonly tolerance = defaultTolerance;
  constructor(
    readonly acceleration: number,
    readonly start: number,
    readonly limit: number,
    readonly velocity: number,
  ) {}
  x(t: number): number {
    return this.start + this.velocity * t + 0.5 * this.acceleration * t * t;
  }
  dx(t: number): number {
    return this.velocity + this.acceleration * t;
  }
  isDone(t: number): boolean {
    return Math.abs(this.x(t)) >= this.limit;
  }
}

export const tcEmojiGravity = -400;

export interface TcEmojiFlightOptions {
  readonly vsync: TickerProvider;
  /** Top-left corner at the start, local to the layer. */
  readonly start: { x: number; y: number };
  readonly size: number;
  /** The screen's longest side. */
  readonly longest: () => number;
  /** The layer's size, to tell whether the emoji is outside it. */
  readonly layerSize: () => { width: number; height: number };
  readonly onMove: (x: number, y: number) => void;
  readonly onComplete: () => void;
  readonly scheduler?: FrameScheduler;
}

/**
 * One flying emoji: an unbounded controller per axis on gravity simulations. It completes
 * one frame after it has risen above the layer, or when it stops outside the layer (a
 * downward fling ends below the screen).
 */
export class TcEmojiFlight {
  readonly controllerX: AnimationController;
  readonly controllerY: AnimationController;
  curPos: { x: number; y: number };
  private run = 0;
  private completed = false;

  constructor(private readonly options: TcEmojiFlightOptions) {
    this.curPos = { ...options.start };
    this.controllerX = AnimationController.unbounded({
      vsync: options.vsync,
      value: this.curPos.x,
    });
    this.controllerY = AnimationController.unbounded({
      vsync: options.vsync,
      value: this.curPos.y,
    });
    this.controllerY.addListener(() => {
      this.curPos = { x: this.controllerX.value, y: this.controllerY.value };
      this.moved();
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  runAnimation(velocity: { x: number; y: number }, divisor: number): void {
    const run = ++this.run;
    const longest = this.options.longest();
    this.controllerX.value = this.curPos.x;
    this.controllerY.value = this.curPos.y;
    const x = this.controllerX.animateWith(
      new TcGravitySimulation(0, this.curPos.x, longest, velocity.x / divisor),
    );
    const y = this.controllerY.animateWith(
      new TcGravitySimulation(tcEmojiGravity, this.curPos.y, longest, velocity.y / divisor),
    );
    void x.then(() => {
      if (run === this.run && this.isOutside()) this.complete();
    });
    void y.then(() => {
      if (run === this.run) this.complete();
    });
  }

  /** A finger caught it: both axes stop where they are. */
  catch(): void {
    this.run++;
    this.controllerX.stop();
    this.controllerY.stop();
  }

  dragBy(dx: number, dy: number): void {
    this.curPos = { x: this.curPos.x + dx, y: this.curPos.y + dy };
    this.moved();
  }

  dispose(): void {
    this.run++;
    this.controllerX.dispose();
    this.controllerY.dispose();
  }

  private moved(): void {
    this.options.onMove(this.curPos.x, this.curPos.y);
    if (this.curPos.y < -this.options.size) {
      (this.options.scheduler ?? FrameScheduler.instance).addPostFrameCallback(() =>
        this.complete(),
      );
    }
  }

  private isOutside(): boolean {
    const { width, height } = this.options.layerSize();
    const { x, y } = this.curPos;
    const s = this.options.size;
    return x + s <= 0 || y + s <= 0 || x >= width || y >= height;
  }

  private complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.options.onComplete();
  }
}
