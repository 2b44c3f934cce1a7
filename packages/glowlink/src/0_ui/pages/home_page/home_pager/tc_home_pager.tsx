/*
 * Moves a strip of pages by mutating one long-lived state object instead of React state. Drags,
 * animations, resizes and controller jumps all end in `setOffset`, which runs `update` to paint
 * the transform, work out the visible and mounted pages and report the nearest page. `motion`
 * animates the offset and `release` the stretch, so the two can run side by side. Offsets are in
 * pixels, so they mean nothing until the viewport's width has been measured; until then the page
 * number itself is carried over.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { tcSpringDescription } from 'tilecast_animations';
import {
  AnimationController,
  gestureFactory,
  HorizontalDragGestureRecognizer,
  minFlingVelocity,
  RawGestureDetector,
  ScrollSpringSimulation,
  TickerMode,
  useTickerProvider,
  type Curve,
  type GestureFactory,
} from 'toolkit';
import type { HomePageController, HomePagerPosition } from './home_page_controller';
import { KeepAliveContext, type KeepAliveRequest } from './keep_alive';
import { nearestPage, settlePage, stretchScale, visiblePages } from './pager_layout';

export interface TcHomePagerProps {
  readonly controller: HomePageController;
  readonly pages: readonly ReactNode[];
  /** False: drags are ignored. */
  readonly swipeEnabled: boolean;
  /** The page nearest to the strip's position changed (during a drag too). */
  readonly onPageChanged: (page: number) => void;
}

const onstage: CSSProperties = { position: 'absolute', top: 0, bottom: 0, width: '100%' };
/**
 * The page keeps its box and its DOM, but its contents are neither painted nor able to take input.
 */
const offstage: CSSProperties = {
  ...onstage,
  contentVisibility: 'hidden',
  visibility: 'hidden',
};

const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>) =>
  a.size === b.size && [...a].every((x) => b.has(x));

/**
 * A horizontal pager of full-width pages on the gesture arena's horizontal drag, with clamping
 * physics and a stretching overscroll at both ends. A page is mounted while some part of it is
 * on screen and unmounted when it is fully off screen, unless it asks to be kept
 * (`useKeepAlive`): kept pages stay mounted offstage. The strip moves through styles only.
 */
export function TcHomePager({ controller, pages, swipeEnabled, onPageChanged }: TcHomePagerProps) {
  const count = pages.length;
  const vsync = useTickerProvider();
  const viewport = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const onPageChangedRef = useRef(onPageChanged);
  // Refreshed on each render, so `update` calls the newest callback without the callback being a
  // dependency of any effect.
  onPageChangedRef.current = onPageChanged;

  // Created once and then mutated in place, so a frame of a drag costs no render. `reported`
  // starts at the initial page, so opening on that page reports nothing.
  const [pager] = useState(() => {
    const state = {
      width: 0,
      offset: 0,
      overscroll: 0,
      page: controller.initialPage,
      reported: controller.initialPage,
      kept: new Set<number>(),
      rendered: new Set<number>([controller.initialPage]),
      shown: {
        visible: new Set([controller.initialPage]) as ReadonlySet<number>,
        mounted: new Set([controller.initialPage]) as ReadonlySet<number>,
      },
      motion: AnimationController.unbounded({ vsync }),
      release: AnimationController.unbounded({ vsync }),
      update: (() => {}) as () => void,
    };
    return state;
  });
  const [shown, setShown] = useState(pager.shown);

  // Writes the style straight to the element. `scaleX` is left out when there is no stretch.
  const paint = useCallback(() => {
    const element = strip.current;
    if (!element) return;
    const scale = stretchScale(pager.overscroll, pager.width);
    element.style.transform =
      scale === 1
        ? `translate3d(${-pager.offset}px, 0, 0)`
        : `translate3d(${-pager.offset}px, 0, 0) scaleX(${scale})`;
    // The stretch is anchored at the viewport edge that was pulled against, given in the strip's
    // own coordinates. At the last of five pages 390 wide, the offset is 1560 and the origin is
    // 1950, the right edge, which therefore stays put.
    element.style.transformOrigin =
      pager.overscroll < 0 ? `${pager.offset}px 0` : `${pager.offset + pager.width}px 0`;
  }, [pager]);

  // Position → paint, page report and which pages are mounted.
  pager.update = () => {
    paint();
    const page = nearestPage(pager.offset, pager.width, count);
    pager.page = page;
    const visible = new Set(visiblePages(pager.offset, pager.width, count));
    // Drops pages that are off screen and not kept before adding the visible ones. A jump from
    // page 0 to page 4 sets the offset once, so pages 1 to 3 never enter the set.
    for (const i of [...pager.rendered])
      if (!visible.has(i) && !pager.kept.has(i)) pager.rendered.delete(i);
    for (const i of visible) pager.rendered.add(i);
    // A structural render only when the mounted or visible pages change.
    if (!sameSet(pager.shown.visible, visible) || !sameSet(pager.shown.mounted, pager.rendered)) {
      // `rendered` goes on changing in place, so a copy is stored. With the same set in both
      // places the next comparison would find no difference and the render would be missed.
      pager.shown = { visible, mounted: new Set(pager.rendered) };
      setShown(pager.shown);
    }
    // `update` runs on every frame of a move; this check reports a page once per change.
    if (page !== pager.reported) {
      pager.reported = page;
      onPageChangedRef.current(page);
    }
  };

  // Calls `update` through the object, so this stable callback still reaches the closure of the
  // latest render with its current `count`.
  const setOffset = useCallback(
    (offset: number) => {
      pager.offset = offset;
      pager.update();
    },
    [pager],
  );

  useEffect(() => {
    const motion = pager.motion;
    const release = pager.release;
    const onMotion = () => setOffset(motion.value);
    const onRelease = () => {
      pager.overscroll = release.value;
      paint();
    };
    // The cleanup also stops both animations, so neither runs on without a listener.
    motion.addListener(onMotion);
    release.addListener(onRelease);
    return () => {
      motion.removeListener(onMotion);
      release.removeListener(onRelease);
      motion.stop();
      release.stop();
    };
  }, [pager, paint, setOffset]);

  // The controller's view of this pager.
  useLayoutEffect(() => {
    // `page` is a getter, so the controller reads the live value during a drag or an animation.
    const position: HomePagerPosition = {
      get page() {
        return pager.page;
      },
      jumpToPage(page) {
        // A running animation would otherwise overwrite the new offset on its next tick.
        pager.motion.stop();
        setOffset(Math.max(0, Math.min(count - 1, page)) * pager.width);
        // Without a width the offset is 0 for any page and `update` has just set page 0, so the
        // wanted page is put back for the first measurement to use.
        if (pager.width === 0) pager.page = page;
      },
      async animateToPage(page: number, duration: number, curve: Curve) {
        const target = Math.max(0, Math.min(count - 1, page)) * pager.width;
        // `motion` does not follow drags or jumps, so it is first brought to the strip's real
        // offset.
        pager.motion.value = pager.offset;
        if (target === pager.offset) return;
        // A rejection from `orCancel` is swallowed, so a caller that ignores the promise gets no
        // unhandled rejection.
        await pager.motion.animateTo(target, { duration, curve }).orCancel.catch(() => {});
      },
    };
    controller.attach(position);
    return () => controller.detach(position);
  }, [controller, count, pager, setOffset]);

  // The viewport's width; a resize keeps the page.
  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      // The observer also fires when only the height changes; that must not stop a running
      // animation.
      if (width === pager.width) return;
      // The page is chosen before the width is replaced, and the width is set before `setOffset`,
      // since `update` divides by it. Page 2 sits at 780 when the width is 390 and moves to 1000
      // when it becomes 500.
      const page = pager.width > 0 ? pager.page : controller.page;
      pager.motion.stop();
      pager.width = width;
      setOffset(page * width);
    };
    // Measured once at once, before the browser paints, so the first frame already shows the right
    // page.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller, pager, setOffset]);

  const settle = useCallback(
    (velocity: number) => {
      // The stretch springs back to 0 on its own controller, whether or not the offset has to move
      // as well.
      if (pager.overscroll !== 0) {
        pager.release.value = pager.overscroll;
        pager.release.animateWith(
          new ScrollSpringSimulation(tcSpringDescription(400), pager.overscroll, 0, 0),
        );
      }
      const target =
        settlePage(pager.offset, pager.width, count, velocity, minFlingVelocity) * pager.width;
      if (target === pager.offset) return;
      pager.motion.value = pager.offset;
      // The finger's velocity is negated because the offset grows as the finger moves left. A
      // fling at -800 from offset 429 heads for page 2 at 780 and starts the spring at +800.
      pager.motion.animateWith(
        new ScrollSpringSimulation(tcSpringDescription(400), pager.offset, target, -velocity),
      );
    },
    [count, pager],
  );

  const drag = useCallback(
    (dx: number) => {
      let delta = -dx;
      // Pulling back from an edge first undoes the stretch.
      if (pager.overscroll < 0 && delta > 0) {
        // With a stretch of -30 and a finger move of -50, 30 pixels clear the stretch and the
        // remaining 20 move the strip.
        const back = Math.min(delta, -pager.overscroll);
        pager.overscroll += back;
        delta -= back;
      } else if (pager.overscroll > 0 && delta < 0) {
        const back = Math.min(-delta, pager.overscroll);
        pager.overscroll -= back;
        delta += back;
      }
      // Whatever passes an end becomes stretch. With a maximum of 1560, an offset of 1550 and a
      // delta of 30, the strip stops at 1560 and the stretch grows by 20.
      const max = (count - 1) * pager.width;
      let next = pager.offset + delta;
      if (next < 0) {
        pager.overscroll += next;
        next = 0;
      } else if (next > max) {
        pager.overscroll += next - max;
        next = max;
      }
      // Called even when only the stretch changed, because this is what paints it.
      setOffset(next);
    },
    [count, pager, setOffset],
  );

  // A drag in progress when swiping is turned off settles where it is.
  useEffect(() => {
    // Velocity 0 selects the nearest page. A strip at rest without a stretch is left alone.
    if (!swipeEnabled && (pager.offset !== pager.page * pager.width || pager.overscroll !== 0))
      settle(0);
  }, [swipeEnabled, pager, settle]);

  const gestures = useMemo(
    (): Record<string, GestureFactory> =>
      swipeEnabled
        ? {
            horizontalDrag: gestureFactory(
              (b) => new HorizontalDragGestureRecognizer(b),
              (r) => {
                // The finger takes over the strip where it is. Any stretch left stays in
                // `overscroll` for `drag` to undo first.
                r.onStart = () => {
                  pager.motion.stop();
                  pager.release.stop();
                };
                r.onUpdate = (details) => drag(details.delta.x);
                r.onEnd = (details) => settle(details.primaryVelocity ?? 0);
              },
            ),
          }
        : {},
    [swipeEnabled, pager, drag, settle],
  );

  // One function per page, stable while `pages` is the same array, so the effect in `useKeepAlive`
  // does not run again on every render.
  const keepRequests = useMemo(
    () =>
      pages.map<KeepAliveRequest>((_, i) => (wanted) => {
        if (wanted === pager.kept.has(i)) return;
        if (wanted) pager.kept.add(i);
        else pager.kept.delete(i);
        // Applies the change at once: a page that withdraws its request while off screen is
        // unmounted now, not at the next move.
        pager.update();
      }),
    [pages, pager],
  );

  return (
    <RawGestureDetector
      gestures={gestures}
      touchAction="pan-y"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div ref={viewport} data-home-pager="" style={{ position: 'absolute', inset: 0 }}>
        <div
          ref={strip}
          data-home-pager-strip=""
          style={{ position: 'absolute', inset: 0, willChange: 'transform' }}
        >
          {pages.map((page, i) => {
            // Each page is placed by its own `left`, so an unmounted neighbour shifts nothing.
            if (!shown.mounted.has(i)) return null;
            // Going offstage changes only attributes, styles and the ticker mode of the same
            // element, so a kept page retains its state and DOM.
            const isVisible = shown.visible.has(i);
            return (
              <div
                key={i}
                data-home-tab={i}
                data-offstage={isVisible ? undefined : ''}
                inert={!isVisible}
                style={{ ...(isVisible ? onstage : offstage), left: `${i * 100}%` }}
              >
                <KeepAliveContext value={keepRequests[i]!}>
                  <TickerMode enabled={isVisible}>{page}</TickerMode>
                </KeepAliveContext>
              </div>
            );
          })}
        </div>
      </div>
    </RawGestureDetector>
  );
}
