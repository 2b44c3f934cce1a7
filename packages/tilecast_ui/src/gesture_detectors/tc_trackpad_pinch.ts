import { systemClock, type Clock, type TimerHandle } from 'platform';
import { VelocityTracker, type Offset, type ScaleCallbacks } from 'toolkit';

/** Silence after the last ctrl+wheel event that ends a trackpad pinch. */
export const trackpadPinchEndMs = 150;

export interface TrackpadWheel {
  readonly ctrlKey: boolean;
  readonly deltaY: number;
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * A trackpad pinch as Chromium reports it (wheel events with ctrlKey) turned into a scale
 * recognizer's start, update and end: a start with 2 pointers, updates with the scale
 * multiplied by exp(−deltaY / 100), and an end with 1 pointer once the events stop.
 */
export class TcTrackpadPinch {
  private scale = 1;
  private focal: Offset = { x: 0, y: 0 };
  private active = false;
  private endTimer: TimerHandle | undefined;
  private tracker = new VelocityTracker();
  private lastTime = 0;

  constructor(
    private readonly callbacks: () => ScaleCallbacks,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Answers whether the event was a pinch (the caller then prevents the page zoom). */
  handleWheel(event: TrackpadWheel): boolean {
    if (!event.ctrlKey) return false;
    const now = this.clock.now();
    const cb = this.callbacks();
    if (!this.active) {
      this.active = true;
      this.scale = 1;
      this.tracker = new VelocityTracker();
      this.focal = { x: event.clientX, y: event.clientY };
      cb.onStart?.({
        focalPoint: this.focal,
        localFocalPoint: this.focal,
        pointerCount: 2,
        time: now,
      });
    }
    this.scale *= Math.exp(-event.deltaY / 100);
    this.lastTime = now;
    this.tracker.addPosition(now, { x: this.scale, y: 0 });
    cb.onUpdate?.({
      scale: this.scale,
      horizontalScale: this.scale,
      verticalScale: this.scale,
      focalPoint: this.focal,
      localFocalPoint: this.focal,
      rotation: 0,
      pointerCount: 2,
      focalPointDelta: { x: 0, y: 0 },
      time: now,
    });
    if (this.endTimer !== undefined) this.clock.clearTimeout(this.endTimer);
    this.endTimer = this.clock.setTimeout(() => this.end(), trackpadPinchEndMs);
    return true;
  }

  private end(): void {
    this.endTimer = undefined;
    this.active = false;
    this.callbacks().onEnd?.({
      velocity: { x: 0, y: 0 },
      scaleVelocity: this.tracker.getVelocity(this.lastTime).x,
      pointerCount: 1,
    });
  }

  dispose(): void {
    if (this.endTimer !== undefined) this.clock.clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }
}
