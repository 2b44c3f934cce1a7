/*
 * Runs the repository with a fake clock and a factory that records the controllers it makes, so
 * the cases can count activations and step to the exact millisecond of a change. Together they fix
 * the timing: a start works at once when nothing was deactivated within the last second, a stop
 * takes effect a second later, and a start soon after that waits for the rest of the second.
 */
import { describe, expect, it } from 'vitest';
import { FakeCameraService, FakeClock } from 'platform';
import { CameraAwesomeController } from './camera_awesome_controller';
import { CameraRepository } from './camera_repository';

function setUp() {
  const clock = new FakeClock(0);
  const service = new FakeCameraService();
  const created: CameraAwesomeController[] = [];
  const repository = new CameraRepository(clock, () => {
    const controller = new CameraAwesomeController(service);
    created.push(controller);
    return controller;
  });
  return { clock, service, created, repository };
}

describe('CameraRepository', () => {
  it('starts with no controller, no picture and no request', () => {
    const { repository } = setUp();
    expect(repository.controller.value).toBeUndefined();
    expect(repository.hasImage.value).toBe(false);
    expect(repository.activationRequests.value).toBeUndefined();
  });

  it('activates at once and keeps the controller through stop and start within 1 s', () => {
    const { clock, created, repository } = setUp();
    repository.startCamera();
    expect(created).toHaveLength(1);
    // The start cancelled the timer of the initial undefined request, so no deactivation happens
    // in these 5 s.
    clock.advance(5000);
    repository.stopCamera();
    clock.advance(400);
    // Cancels the stop with 600 ms left. No deactivation was recorded, so this start needs no
    // wait, and the repeated true is dropped.
    repository.startCamera();
    clock.advance(5000);
    expect(created).toHaveLength(1);
    expect(repository.controller.value).toBe(created[0]);
  });

  it('creates one controller for two starts in a row', () => {
    const { created, repository } = setUp();
    repository.startCamera();
    repository.startCamera();
    expect(created).toHaveLength(1);
  });

  it('disposes the controller 1 s after a stop', () => {
    const { clock, service, created, repository } = setUp();
    repository.startCamera();
    repository.stopCamera();
    // One millisecond short of the settling time, so the controller must still be there.
    clock.advance(999);
    expect(repository.controller.value).toBe(created[0]);
    clock.advance(1);
    expect(repository.controller.value).toBeUndefined();
    expect(service.sessions[0]!.disposed).toBe(true);
  });

  // The wait is 1000 minus the time passed, and at least 0. At exactly 1000 ms the start is no
  // longer too early.
  it.each([
    // [ms after the deactivation took effect, ms until the camera is active]
    [250, 750],
    [300, 700],
    [999, 1],
    [1000, 0],
    [2200, 0],
  ])('a start %i ms after a deactivation activates after %i ms', (after, wait) => {
    const { clock, created, repository } = setUp();
    repository.startCamera();
    clock.advance(5000);
    repository.stopCamera();
    clock.advance(1000);
    expect(repository.controller.value).toBeUndefined();
    clock.advance(after);
    repository.startCamera();
    // For a wait of 0 the controller must exist without the clock moving.
    if (wait > 0) {
      clock.advance(wait - 1);
      expect(repository.controller.value).toBeUndefined();
      clock.advance(1);
    }
    expect(repository.controller.value).toBe(created[1]);
  });

  it('counts the initial none as a deactivation 1 s after construction', () => {
    const { clock, created, repository } = setUp();
    // The initial undefined settled at 1000 ms, so a start at 1250 ms is 250 ms after it and takes
    // effect at 2000 ms.
    clock.advance(1250);
    repository.startCamera();
    expect(created).toHaveLength(0);
    clock.advance(750);
    expect(created).toHaveLength(1);
  });

  it('never fires a pending timer after dispose, and ignores later requests', () => {
    const { clock, created, repository } = setUp();
    repository.startCamera();
    repository.stopCamera();
    repository.dispose();
    // `dispose` closes the controller but leaves it in place, so the value is unchanged here and
    // must stay so after the clock moves.
    expect(repository.controller.value).toBe(created[0]);
    clock.advance(5000);
    repository.startCamera();
    clock.advance(5000);
    expect(created).toHaveLength(1);
    expect(repository.isDisposed).toBe(true);
  });
});
