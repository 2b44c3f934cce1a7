// Per-frame cost of the scheduler with 50 running controllers (target: under 0.5 ms a frame).
import { appendFileSync } from 'node:fs';
import { AnimationController } from './animation_controller';
import { Curves } from './curves';
import { FrameScheduler } from './frame_scheduler';
import { SpringDescription } from './spring_description';
import { SpringSimulation } from './spring_simulation';
import { schedulerTickerProvider } from './ticker_provider';

const scheduler = new FrameScheduler({ manual: true });
const vsync = schedulerTickerProvider(scheduler);
const spring = new SpringDescription(1, 246.74011002723395, 31.41592653589793);
const styles = new Array<string>(50).fill('');

// A third springs (restarting whenever it settles), a third repeats, a third runs a long curve.
const controllers = Array.from({ length: 50 }, (_, i) => {
  const controller =
    i % 3 === 0
      ? AnimationController.unbounded({ vsync })
      : new AnimationController({ vsync, duration: 1000 });
  // Like the listeners that write styles: format a transform every frame.
  controller.addListener(() => {
    const v = controller.value;
    styles[i] = `translate3d(${v.toFixed(3)}px, 0, 0) scale(${(1 - v / 1000).toFixed(4)})`;
  });
  if (i % 3 === 0) {
    const run = () => void controller.animateWith(new SpringSimulation(spring, 0, 400, 0));
    controller.addStatusListener((status) => status === 'completed' && run());
    run();
  } else if (i % 3 === 1) {
    void controller.repeat({ reverse: true });
  } else {
    void controller.animateTo(1, { duration: 1_000_000, curve: Curves.fastOutSlowIn });
  }
  return controller;
});

const frame = async () => {
  const t0 = performance.now();
  scheduler.pump(16);
  const spent = performance.now() - t0;
  await Promise.resolve();
  return spent;
};

for (let i = 0; i < 300; i++) await frame();
const times: number[] = [];
let fewestRunning = 50;
for (let i = 0; i < 2000; i++) {
  fewestRunning = Math.min(fewestRunning, controllers.filter((c) => c.isAnimating).length);
  times.push(await frame());
}
times.sort((a, b) => a - b);
const mean = times.reduce((a, b) => a + b, 0) / times.length;
const at = (q: number) => times[Math.floor(times.length * q)]!.toFixed(4);
console.log(
  `frame scheduler: ${times.length} frames, at least ${fewestRunning} controllers running`,
);
console.log(`  mean ${mean.toFixed(4)} ms/frame, median ${at(0.5)} ms, p95 ${at(0.95)} ms`);
console.log(`  target under 0.5 ms/frame: ${mean < 0.5 ? 'met' : 'not met'}`);
// A figure for the closing table of `npm run bench` (the shape bench/support/figures.ts reads).
if (process.env.TC_BENCH_FIGURES) {
  const figure = {
    name: 'frame scheduler: 50 controllers, mean',
    value: mean,
    unit: 'ms',
    target: 0.5,
  };
  appendFileSync(process.env.TC_BENCH_FIGURES, `${JSON.stringify(figure)}\n`);
}
