/*
 * Drives the camera page's view model through timer, countdown, picture taking and release of the
 * camera, on a fake clock and a fake camera. A path pushed to `service.photos` is a picture the
 * fake can hand out, and the entries left over tell how many were taken. Work continues in
 * promises after a clock step, so the tests yield to the event loop before they look at the result
 * or step again.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCameraService, FakeClock, installPlatformServices } from 'platform';
import { createNodePlatformServices } from 'platform/node';
import { CameraAwesomeController } from '../../../0_data/repositories/camera_repository/camera_awesome_controller';
import { CameraRepository } from '../../../0_data/repositories/camera_repository/camera_repository';
import { CameraPageViewModel } from './camera_page_view_model';

let clock: FakeClock;
let service: FakeCameraService;
let photo: string;

beforeEach(async () => {
  clock = new FakeClock(0);
  const dir = await mkdtemp(join(tmpdir(), 'camera-vm-'));
  installPlatformServices(createNodePlatformServices(dir, { clock }));
  photo = join(dir, 'photo.jpg');
  await writeFile(photo, new Uint8Array([1, 2, 3]));
  service = new FakeCameraService();
});

const models: CameraPageViewModel[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no model is carried into the next test.
  // The last test disposes its model itself, so `dispose` has to bear a second call.
  for (const m of models.splice(0)) m.dispose();
});

function model(options: { closable?: boolean; camera?: boolean } = {}) {
  // The factory reads `service` when it runs, so a test can put in another fake before calling
  // `model`.
  const repository = new CameraRepository(clock, () => new CameraAwesomeController(service));
  const m = new CameraPageViewModel({
    cameraRepository: repository,
    closable: options.closable ?? false,
    clock,
  });
  if (options.camera === false) repository.stopCamera();
  models.push(m);
  return { m, repository };
}

/** Lets promise chains settle between clock steps. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Moves the clock on second by second, letting each tick's follow-up run. */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    clock.advance(1000);
    await settle();
  }
}

describe('CameraPageViewModel', () => {
  it('cycles the timer 0 → 3 → 10 → 0 with its text', () => {
    const { m } = model();
    const seen: [number, string][] = [];
    for (let i = 0; i < 3; i++) {
      m.toggleTimer();
      seen.push([m.timerSeconds.value, m.countdownText.value]);
    }
    expect(seen).toEqual([
      [3, '3'],
      [10, '10'],
      [0, ''],
    ]);
  });

  it('counts 3, 2, 1 down at one-second steps, then takes the photo', async () => {
    const { m } = model();
    service.photos.push(photo);
    m.toggleTimer();
    // Not awaited yet: the countdown needs the clock steps below, and awaiting here would never
    // end.
    const done = m.takePicture();
    expect(m.isTakingPicture.value).toBe(true);
    const texts = [m.countdownText.value];
    for (let i = 0; i < 3; i++) {
      clock.advance(1000);
      await settle();
      texts.push(m.countdownText.value);
    }
    await done;
    expect(texts).toEqual(['3', '2', '1', '']);
    expect([...m.image.value!]).toEqual([1, 2, 3]);
    expect(m.isTakingPicture.value).toBe(false);
    // The timer setting outlives the photo; only the countdown text was cleared.
    expect(m.timerSeconds.value).toBe(3);
  });

  it('keeps a running countdown its length when the timer is toggled, and ignores a second tap', async () => {
    const { m } = model();
    service.photos.push(photo, photo);
    m.toggleTimer();
    const done = m.takePicture();
    // The toggle goes from 3 to 10 and shows '10' at once, yet the running countdown still has its
    // old length and shows '2' after the next second.
    m.toggleTimer();
    expect(m.countdownText.value).toBe('10');
    void m.takePicture();
    clock.advance(1000);
    await settle();
    expect(m.countdownText.value).toBe('2');
    await seconds(2);
    await done;
    expect(m.image.value).toBeDefined();
    // Two photos were on offer and one is left, so the second tap took none.
    expect(service.photos).toHaveLength(1);
  });

  it('without a camera still counts down, then takes nothing', async () => {
    const { m, repository } = model();
    repository.stopCamera();
    // The repository holds on to its controller for 1 s after `stopCamera`, so the clock has to
    // pass that first.
    clock.advance(1000);
    expect(repository.controller.value).toBeUndefined();
    m.toggleTimer();
    const done = m.takePicture();
    await seconds(3);
    await done;
    expect(m.image.value).toBeUndefined();
    expect(m.isTakingPicture.value).toBe(false);
  });

  it('takes no picture before the camera reports a state', async () => {
    // The replacement must come before `model()`, which builds the repository around it.
    service = new FakeCameraService(false);
    service.photos.push(photo);
    const { m } = model();
    await m.takePicture();
    expect(m.image.value).toBeUndefined();
    // The photo is still queued, so the camera was not even asked for it.
    expect(service.photos).toHaveLength(1);
  });

  it('writes hasImage on the Camera tab only', async () => {
    const tab = model();
    const chat = model({ closable: true });
    service.photos.push(photo, photo);
    // A known starting value: it is still false after the chat model's photo, which shows that a
    // closable page leaves the flag alone.
    chat.repository.hasImage.set(false);
    await tab.m.takePicture();
    await chat.m.takePicture();
    expect(tab.repository.hasImage.value).toBe(true);
    expect(chat.repository.hasImage.value).toBe(false);
    tab.m.clearImage();
    expect(tab.repository.hasImage.value).toBe(false);
  });

  it('asks for the camera when made and lets it go 1 s after dispose', () => {
    const { m, repository } = model();
    expect(repository.controller.value).toBeDefined();
    m.dispose();
    // Steps of 999 ms and 1 ms pin the release to exactly 1 s.
    clock.advance(999);
    expect(repository.controller.value).toBeDefined();
    clock.advance(1);
    expect(repository.controller.value).toBeUndefined();
  });
});
