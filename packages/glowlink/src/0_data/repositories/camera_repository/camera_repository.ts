import { CurrentValue, type ReadonlyCurrentValue } from 'platform';

/** The live camera's controller; the camera itself is not built yet. */
export interface CameraController {
  dispose(): void;
}

/** Whether the camera should run. */
export type CameraActivation = 'start' | 'stop';

/**
 * The signed-in user's camera holder (placeholder: it never opens a camera). Three current
 * values: the controller (none at first), whether the camera page holds a picture (false at
 * first), and the activation that `startCamera` and `stopCamera` request (none at first).
 */
export class CameraRepository {
  private readonly _cameraController = new CurrentValue<CameraController | undefined>(undefined);
  private readonly _hasImage = new CurrentValue(false);
  private readonly _activation = new CurrentValue<CameraActivation | undefined>(undefined);
  private disposed = false;

  get cameraController(): ReadonlyCurrentValue<CameraController | undefined> {
    return this._cameraController.asReadonly();
  }

  get hasImage(): CurrentValue<boolean> {
    return this._hasImage;
  }

  get activation(): ReadonlyCurrentValue<CameraActivation | undefined> {
    return this._activation.asReadonly();
  }

  startCamera(): void {
    if (!this.disposed) this._activation.set('start');
  }

  stopCamera(): void {
    if (!this.disposed) this._activation.set('stop');
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._cameraController.value?.dispose();
    this._cameraController.complete();
    this._hasImage.complete();
    this._activation.complete();
  }
}
