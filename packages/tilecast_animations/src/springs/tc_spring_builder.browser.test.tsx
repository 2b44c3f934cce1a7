/*
 * Runs TcSpringBuilder in a real browser and checks that frames reach the DOM through style
 * writes, not through React renders. The spring passes down the tree as a listenable: styles
 * subscribe to it directly, while a selector turns it into a boolean that re-renders only when it
 * flips. Commit counters in layout effects show which components React touched. Frames come from
 * the scheduler's test hook, so nothing moves between calls of `pump`.
 */
import { memo, StrictMode, useLayoutEffect, useRef, useState } from 'react';
import {
  FrameScheduler,
  installSchedulerTestHook,
  TickerMode,
  useAnimatedStyle,
  useListenableSelector,
  type TestPump,
  type ValueListenable,
} from 'toolkit';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { TcSpringBuilder } from './tc_spring_builder';

// Must come before any pump, which looks up window.__tcTest at the time of the call.
installSchedulerTestHook();
const pump = (ms: number) => (window.__tcTest!.pump as TestPump)(ms);

const commits = { stack: 0, route: 0, content: 0 };

function useCommitCounter(key: keyof typeof commits) {
  // Without a dependency list the effect runs after every commit of the component. StrictMode may
  // run it twice on mount, so tests compare differences, not totals.
  useLayoutEffect(() => {
    commits[key]++;
  });
}

/** The page a route builds, made once and memoized. */
const PageContent = memo(function PageContent({ label }: { label: string }) {
  useCommitCounter('content');
  return <p>{label}</p>;
});

/** A route entering from the right; the page below goes offstage once it rests. */
function Route({ visibility }: { visibility: ValueListenable<number> }) {
  useCommitCounter('route');
  const page = useRef<HTMLDivElement>(null);
  // At v = 0.25 the page sits at translateX(75.000%). From 0.999 on, null takes will-change off
  // the element, which the test reads back as an empty string.
  useAnimatedStyle(visibility, page, (v) => ({
    transform: `translateX(${((1 - v) * 100).toFixed(3)}%)`,
    willChange: v < 0.999 ? 'transform' : null,
  }));
  return (
    <div ref={page} data-testid="route" style={{ position: 'absolute', inset: 0 }}>
      <PageContent label="top page" />
    </div>
  );
}

function Stack({ shown }: { shown: boolean }) {
  useCommitCounter('stack');
  return (
    <TcSpringBuilder
      value={shown ? 1 : 0}
      duration={400}
      builder={(visibility) => <Layers visibility={visibility} />}
    />
  );
}

function Layers({ visibility }: { visibility: ValueListenable<number> }) {
  // The selected value is a boolean, so frames that stay on one side of 0.999 cause no render
  // here.
  const covered = useListenableSelector(visibility, (v) => v.value >= 0.999);
  const below = useRef<HTMLDivElement>(null);
  useAnimatedStyle(visibility, below, (v) => ({ '--tc-scrim': v.toFixed(3) }));
  return (
    <div style={{ position: 'relative', width: 200, height: 300, overflow: 'hidden' }}>
      <div ref={below} data-testid="below" style={covered ? { visibility: 'hidden' } : undefined}>
        below
      </div>
      <Route visibility={visibility} />
    </div>
  );
}

describe('TcSpringBuilder on the DOM', () => {
  it('animates a route for 60 frames with re-renders only for structural changes', async () => {
    const screen = await render(
      <StrictMode>
        <Stack shown={false} />
      </StrictMode>,
    );
    const route = screen.getByTestId('route').element() as HTMLElement;
    const below = screen.getByTestId('below').element() as HTMLElement;
    await pump(16);
    const shift = () => Number(/translateX\(([-\d.]+)%\)/.exec(route.style.transform)![1]);
    expect(shift()).toBe(100);

    await screen.rerender(
      <StrictMode>
        <Stack shown={true} />
      </StrictMode>,
    );
    // Taken after the rerender, so the commits caused by the new prop itself are left out and only
    // those during the animation count.
    const before = { ...commits };
    const x: number[] = [];
    // 60 frames of 16 ms are 960 ms, well beyond the 400 ms spring.
    for (let frame = 0; frame < 60; frame++) {
      await pump(16);
      x.push(shift());
    }
    // The second sample is used because the first frame only starts the spring's clock and may
    // still show 100.
    expect(x[1]!).toBeLessThan(100);
    // A critically damped spring that starts at rest doesn't overshoot, so the shift may never
    // grow from one frame to the next.
    expect(x.every((v, i) => i === 0 || v <= x[i - 1]!)).toBe(true);
    expect(x.at(-1)).toBeCloseTo(0, 0);
    expect(below.style.getPropertyValue('--tc-scrim')).toBe('1.000');
    expect(route.style.willChange).toBe('');
    expect(below.style.visibility).toBe('hidden');
    // One commit when the page below went offstage; none of the stack or the page content.
    expect(commits.stack - before.stack).toBe(0);
    // Route isn't memoized and renders along with Layers when `covered` flips; PageContent is
    // memoized with a constant label and is skipped.
    expect(commits.route - before.route).toBe(1);
    expect(commits.content - before.content).toBe(0);
  });

  it('pauses under TickerMode off and resumes with the time that passed', async () => {
    const scheduler = FrameScheduler.instance;
    function Paused({ enabled, shown }: { enabled: boolean; shown: boolean }) {
      // The ref object is kept in state so that Probe gets the same target on every rerender.
      const [ref] = useState(() => ({ current: null as HTMLDivElement | null }));
      return (
        <TickerMode enabled={enabled}>
          <TcSpringBuilder
            value={shown ? 1 : 0}
            duration={400}
            builder={(v) => <Probe value={v} target={ref} />}
          />
        </TickerMode>
      );
    }
    function Probe({
      value,
      target,
    }: {
      value: ValueListenable<number>;
      target: { current: HTMLDivElement | null };
    }) {
      useAnimatedStyle(value, target, (v) => ({ opacity: v.toFixed(3) }));
      // `void` makes the ref callback return nothing instead of the assigned element.
      return <div ref={(e) => void (target.current = e)} data-testid="probe" />;
    }
    const screen = await render(<Paused enabled={true} shown={false} />);
    const probe = screen.getByTestId('probe').element() as HTMLElement;
    await screen.rerender(<Paused enabled={true} shown={true} />);
    // This frame starts the spring's clock; the 48 ms one after it produces the first movement.
    await pump(16);
    await pump(48);
    const moving = Number(probe.style.opacity);
    expect(moving).toBeGreaterThan(0);
    await screen.rerender(<Paused enabled={false} shown={true} />);
    // The disabled ticker must not keep asking for frames while the spring is still short of its
    // target.
    expect(scheduler.hasScheduledFrame).toBe(false);
    await pump(100);
    expect(Number(probe.style.opacity)).toBe(moving);
    await screen.rerender(<Paused enabled={true} shown={true} />);
    await pump(16);
    expect(Number(probe.style.opacity)).toBeGreaterThan(0.95);
  });
});
