/*
 * Checks when a flight completes, and how catching and releasing affect it, without real time. The
 * helper shares one manual scheduler between the ticker and the flight's post-frame callbacks, and
 * each test pumps frames, then reads the position and the completion count.
 */
import { expect, it } from 'vitest';
import { FrameScheduler, schedulerTickerProvider } from 'toolkit';
import { TcEmojiFlight } from './tc_emoji_flight';

function fly(start: { x: number; y: number }, size = 40, layer = { width: 400, height: 800 }) {
  const scheduler = new FrameScheduler({ manual: true });
  const log = { completed: 0, moves: 0 };
  const flight = new TcEmojiFlight({
    vsync: schedulerTickerProvider(scheduler),
    start,
    size,
    longest: () => 800,
    layerSize: () => layer,
    onMove: () => log.moves++,
    onComplete: () => log.completed++,
    scheduler,
  });
  const pumpFor = async (ms: number) => {
    // Time moves in whole 16 ms frames, so 100 ms pumps 7 of them. The awaits let the promise
    // callbacks that end a run execute between frames.
    for (let t = 0; t < ms; t += 16) {
      scheduler.pump(16);
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  return { flight, log, pumpFor };
}

it('an emoji without vertical speed still rises, and goes only once it is its size above the top', async () => {
  const { flight, log, pumpFor } = fly({ x: 100, y: 100 });
  flight.runAnimation({ x: 0, y: 0 }, 1);
  // y = 100 − 200 t²: at −40 when t = 0.837 s.
  await pumpFor(800);
  expect(flight.curPos.y).toBeGreaterThan(-40);
  expect(log.completed).toBe(0);
  await pumpFor(100);
  expect(log.completed).toBe(1);
});

it('one leaving through a side stays until it rises out', async () => {
  const { flight, log, pumpFor } = fly({ x: 390, y: 700 });
  flight.runAnimation({ x: 149, y: 0 }, 1);
  // After 1 s, x is about 539 and y about 500. y reaches -40 at about 1.92 s, before x meets its
  // limit of 800 at about 2.75 s.
  await pumpFor(1000);
  expect(flight.curPos.x).toBeGreaterThan(400);
  expect(log.completed).toBe(0);
  await pumpFor(2000);
  expect(log.completed).toBe(1);
});

it('an emoji flung downwards is removed once its fall ends below the screen', async () => {
  const { flight, log, pumpFor } = fly({ x: 100, y: 700 });
  flight.runAnimation({ x: 0, y: 2000 }, 1);
  // y = 700 + 2000t − 200t² reaches the limit of 800 after about 0.05 s, which ends the vertical
  // run.
  await pumpFor(200);
  expect(log.completed).toBe(1);
  expect(flight.curPos.y).toBeGreaterThanOrEqual(800);
});

it('a catch stops it in place; a release without motion rises from rest', async () => {
  const { flight, log, pumpFor } = fly({ x: 100, y: 400 });
  flight.runAnimation({ x: 50, y: -200 }, 1);
  await pumpFor(160);
  flight.catch();
  const caught = { ...flight.curPos };
  await pumpFor(500);
  expect(flight.curPos).toEqual(caught);
  expect(log.completed).toBe(0);
  flight.dragBy(10, 5);
  flight.runAnimation({ x: 0, y: 0 }, 3);
  // Only gravity acts here, lifting y by less than half a pixel (200 · 0.048² ≈ 0.46), while x
  // keeps the dragged offset.
  await pumpFor(48);
  expect(flight.curPos.x).toBeCloseTo(caught.x + 10);
  expect(flight.curPos.y).toBeLessThan(caught.y + 5);
});
