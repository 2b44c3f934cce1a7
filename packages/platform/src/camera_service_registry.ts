import { platformServices } from './platform_services';
import { createBrowserCameraService } from './camera/browser_camera_service';
import type { CameraService } from './camera/camera_service';

let current: CameraService | undefined;

/** The process-wide camera; in a browser the real one, photos under "camera" of the temporary files. */
export function cameraService(): CameraService {
  if (!current) {
    const services = platformServices();
    current = createBrowserCameraService(
      services.files,
      `${services.directories.temporary}/camera`,
    );
  }
  return current;
}

/** Replaces the process-wide camera (tests); returns the previous one. */
export function setCameraService(service: CameraService | undefined): CameraService | undefined {
  const previous = current;
  current = service;
  return previous;
}
