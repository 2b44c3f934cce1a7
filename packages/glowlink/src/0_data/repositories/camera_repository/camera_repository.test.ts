import { expect, it } from 'vitest';
import { CameraRepository } from './camera_repository';

it('starts with no controller, no picture and no request; dispose ends every stream', () => {
  const camera = new CameraRepository();
  expect(camera.cameraController.value).toBeUndefined();
  expect(camera.hasImage.value).toBe(false);
  expect(camera.activation.value).toBeUndefined();
  const seen: (string | undefined)[] = [];
  let ended = 0;
  camera.activation.subscribe({ next: (a) => seen.push(a), complete: () => ended++ });
  camera.hasImage.subscribe({ complete: () => ended++ });
  camera.startCamera();
  camera.stopCamera();
  expect(seen).toEqual([undefined, 'start', 'stop']);
  camera.dispose();
  camera.startCamera();
  expect(seen).toEqual([undefined, 'start', 'stop']);
  expect(ended).toBe(2);
  expect(camera.isDisposed).toBe(true);
});
