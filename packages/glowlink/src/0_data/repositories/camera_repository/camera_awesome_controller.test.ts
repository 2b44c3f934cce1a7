/*
 * Drives the controller against the fake camera service, whose queued photos, zoom ranges and
 * sessions the cases set or inspect. They cover the time before a state exists, capture results,
 * flash toggling, sensor switches and disposal. A zoom range arrives through awaited promises, so
 * cases that expect one first let a zero-delay timer run.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeCameraService } from 'platform';
import { CameraAwesomeController } from './camera_awesome_controller';

describe('CameraAwesomeController', () => {
  it('takes no picture before the camera reports a state', async () => {
    const service = new FakeCameraService(false);
    service.photos.push('/temporary/camera/a.jpg');
    const controller = new CameraAwesomeController(service);
    expect(controller.photoState.value).toBeUndefined();
    await expect(controller.takePicture()).resolves.toBeUndefined();
    // The queued photo is still there, so `takePicture` returned without asking the camera.
    expect(service.photos).toHaveLength(1);
    expect(await firstValueFrom(controller.zoomConfig)).toBeUndefined();
    expect(await firstValueFrom(controller.zoom)).toBe(0);
  });

  it('answers the photo path, and none when the capture fails', async () => {
    const service = new FakeCameraService();
    // The queue is used in order: the path answers the first capture, and the error makes the
    // second one fail.
    service.photos.push('/temporary/camera/a.jpg', new Error('failed'));
    const controller = new CameraAwesomeController(service);
    await expect(controller.takePicture()).resolves.toBe('/temporary/camera/a.jpg');
    await expect(controller.takePicture()).resolves.toBeUndefined();
  });

  it('alternates the flash between off and auto only', async () => {
    const controller = new CameraAwesomeController(new FakeCameraService());
    // Collecting starts before the toggles because `flashMode` replays only its latest value. The
    // four values are the initial one and one per toggle.
    const modes = firstValueFrom(controller.flashMode.pipe(take(4), toArray()));
    controller.toggleFlash();
    controller.toggleFlash();
    controller.toggleFlash();
    expect(await modes).toEqual(['none', 'auto', 'none', 'auto']);
  });

  it('sets each new sensor to 1x; a switch resets zoom and flash', async () => {
    const service = new FakeCameraService();
    service.zoomRanges = { back: { min: 0.6, max: 10 }, front: { min: 1, max: 4 } };
    const controller = new CameraAwesomeController(service);
    const configs: unknown[] = [];
    controller.zoomConfig.subscribe((c) => configs.push(c && [c.isFront, c.minZoom, c.maxZoom]));
    await new Promise((r) => setTimeout(r, 0));
    expect(await firstValueFrom(controller.zoom)).toBeCloseTo(0.4255, 4);
    controller.setZoom(0.9);
    controller.toggleFlash();
    controller.switchCameraDirection();
    await new Promise((r) => setTimeout(r, 0));
    expect(configs).toEqual([
      [false, 0.6, 10],
      [true, 1, 4],
    ]);
    // The front range starts at 1, so 1x is linear 0: (1/1 - 1/1) / (1/1 - 1/4) = 0. The 0.9 set
    // on the back sensor is gone.
    expect(await firstValueFrom(controller.zoom)).toBe(0);
    expect(await firstValueFrom(controller.flashMode)).toBe('none');
  });

  it('handles configurations in order, a slow range never overtaken by a later one', async () => {
    const service = new FakeCameraService();
    const answers: ((r: { min: number; max: number }) => void)[] = [];
    // Each call keeps its resolver, so the test decides when a limit arrives.
    service.zoomRange = () => new Promise((resolve) => answers.push(resolve));
    const controller = new CameraAwesomeController(service);
    const seen: number[] = [];
    controller.zoomConfig.subscribe((c) => c && seen.push(c.maxZoom));
    // Switches while the first range is still open. The new configuration has to wait its turn, so
    // no further limits are requested yet.
    controller.switchCameraDirection();
    expect(answers).toHaveLength(2); // min and max of the first configuration
    answers[0]!({ min: 1, max: 8 });
    answers[1]!({ min: 1, max: 8 });
    await new Promise((r) => setTimeout(r, 0));
    // With the first range finished, the waiting configuration has asked for its own two limits.
    expect(answers).toHaveLength(4);
    answers[2]!({ min: 1, max: 4 });
    answers[3]!({ min: 1, max: 4 });
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([8, 4]);
  });

  it('does nothing without a state and empties the state on dispose', () => {
    const service = new FakeCameraService();
    const controller = new CameraAwesomeController(service);
    controller.dispose();
    expect(controller.photoState.value).toBeUndefined();
    expect(service.sessions[0]!.disposed).toBe(true);
    // These calls must neither throw nor reach the camera: each reads the emptied `photoState` and
    // stops there.
    controller.setZoom(0.5);
    controller.toggleFlash();
    controller.switchCameraDirection();
    expect(controller.previewWidget).toBeUndefined();
  });
});
