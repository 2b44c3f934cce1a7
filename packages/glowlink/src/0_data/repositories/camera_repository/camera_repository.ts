/*
 * Turns start and stop requests into the life of a single controller. A request is stored, passes
 * through the activation stream, which may delay or drop it, and reaches `onActivation`, which
 * creates or disposes the controller. Because requests do not touch the controller directly,
 * leaving the camera and coming back within a second keeps its session open. `hasImage` is only
 * held here and has no effect on activation.
 */
import type { Subscription } from 'rxjs';
import {
  CurrentValue,
  logger,
  platformServices,
  type Clock,
  type ReadonlyCurrentValue,
} from 'platform';
import { CameraActivationStream } from './camera_activation_stream';
import { CameraAwesomeController } from './camera_awesome_controller';

/**
 * The signed-in user's camera: one controller while the camera is wanted, none otherwise, with
 * activation changes debounced; also carries the Camera tab's "holds a picture" flag.
 */
export class CameraRepository {
  private readonly _controller = new CurrentValue<CameraAwesomeController | undefined>(undefined);
  readonly hasImage = new CurrentValue(false);
  private readonly _activationRequests = new CurrentValue<boolean | undefined>(undefined);
  private readonly cameraActivationDeactivationStream: CameraActivationStream;
  private readonly subscription: Subscription;
  private disposed = false;

  constructor(
    clock: Clock = platformServices().clock,
    private readonly createController: () => CameraAwesomeController = () =>
      new CameraAwesomeController(),
  ) {
    // The initial undefined request starts the stop timer, so a start in the second after that
    // timer fires has to wait.
    this.cameraActivationDeactivationStream = new CameraActivationStream(
      this._activationRequests,
      clock,
    );
    this.subscription = this.cameraActivationDeactivationStream.stream.subscribe((active) =>
      this.onActivation(active),
    );
  }

  get controller(): ReadonlyCurrentValue<CameraAwesomeController | undefined> {
    return this._controller.asReadonly();
  }

  get activationRequests(): ReadonlyCurrentValue<boolean | undefined> {
    return this._activationRequests.asReadonly();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  startCamera(): void {
    logger().debug('Starting camera');
    if (!this.disposed) this._activationRequests.set(true);
  }

  stopCamera(): void {
    logger().debug('Stopping camera');
    if (!this.disposed) this._activationRequests.set(false);
  }

  private onActivation(active: boolean): void {
    if (active) {
      // An open controller is never replaced here, as its session would then stay open without an
      // owner.
      if (this._controller.value === undefined) this._controller.set(this.createController());
    } else if (this._controller.value !== undefined) {
      // Disposed before the value is cleared, so whoever sees undefined finds the session already
      // released.
      this._controller.value.dispose();
      this._controller.set(undefined);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so a request made while the controller closes is ignored.
    this.disposed = true;
    this._controller.value?.dispose();
    this.subscription.unsubscribe();
    this.cameraActivationDeactivationStream.dispose();
  }
}
