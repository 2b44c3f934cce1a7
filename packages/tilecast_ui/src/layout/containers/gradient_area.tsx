/*
 * Paints one gradient across an area by giving each registered box its own slice as a CSS
 * background. `TcGradientArea` makes one state per accent, shares it through context and calls its
 * `paint` on each tick, so the slices follow boxes that move or scroll. The ticker is started when
 * there are boxes to follow and stopped when the last one unregisters.
 */
import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useTickerProvider, type Ticker } from 'toolkit';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { cssColor } from '../../providers/style_providers/tc_argb';
import {
  gradientAreaBackground,
  gradientWithOpacity,
  tcAreaGradient,
  tcInvisibleGradient,
  type TcLinearGradient,
} from './gradient_area_colors';

/**
 * `opacity` may be changed in place by the box's owner and is read at the next paint; `last` is
 * the key of the styles last written.
 */
interface AreaBox {
  element: HTMLElement;
  opacity: number;
  last: string;
}

/** One vertical accent gradient over the area, painted piecewise inside its boxes. */
export class TcGradientAreaState {
  /**
   * Null until the area's layout effect has run and again after its cleanup; `paint` does nothing
   * meanwhile.
   */
  element: HTMLElement | null = null;
  private boxes = new Set<AreaBox>();
  private ticker: Ticker | null = null;
  gradient: TcLinearGradient;

  constructor(accent: number) {
    this.gradient = tcAreaGradient(accent);
  }

  get _gradient(): TcLinearGradient {
    return this.gradient;
  }
  get _invisibleGradient(): TcLinearGradient {
    return tcInvisibleGradient(this.gradient);
  }
  gradientWithOpacity(f: number): TcLinearGradient {
    return gradientWithOpacity(this.gradient, f);
  }

  attachTicker(ticker: Ticker): void {
    this.ticker = ticker;
    // Layout effects of children run before their parent's, so boxes mounted together with the
    // area have registered by now without a ticker to start.
    if (this.boxes.size > 0) void ticker.start();
  }

  /** Forgets `ticker` (being disposed), so boxes registered meanwhile never start it. */
  detachTicker(ticker: Ticker): void {
    if (this.ticker === ticker) this.ticker = null;
  }

  register(box: AreaBox): () => void {
    this.boxes.add(box);
    // Later boxes find the ticker already running and must not start it again.
    if (this.ticker && !this.ticker.isActive) void this.ticker.start();
    this.paint();
    return () => {
      this.boxes.delete(box);
      if (this.boxes.size === 0) this.ticker?.stop();
    };
  }

  /** Batched reads, then writes; only changed boxes are touched. */
  paint(): void {
    const area = this.element;
    if (!area) return;
    const a = area.getBoundingClientRect();
    // Reading every rectangle before writing any style keeps one box's write from forcing a new
    // layout for the next box's read.
    const updates: [AreaBox, string, string][] = [];
    for (const box of this.boxes) {
      const r = box.element.getBoundingClientRect();
      const bg = gradientAreaBackground(
        { x: a.left, y: a.top, width: a.width, height: a.height },
        { x: r.left, y: r.top },
      );
      const g = this.gradientWithOpacity(box.opacity);
      const image = `linear-gradient(to bottom, ${cssColor(g.top)}, ${cssColor(g.bottom)})`;
      // The key doubles as storage for size and position, which are split out again below, so none
      // of its three parts may contain `|`.
      const key = `${image}|${bg.size}|${bg.position}`;
      if (key !== box.last) updates.push([box, key, image]);
    }
    for (const [box, key, image] of updates) {
      const [, size, position] = key.split('|');
      box.last = key;
      const s = box.element.style;
      s.backgroundImage = image;
      s.backgroundSize = size!;
      s.backgroundPosition = position!;
      s.backgroundRepeat = 'no-repeat';
    }
  }
}

const GradientAreaContext = createContext<TcGradientAreaState | undefined>(undefined);

/** The nearest gradient area, read without subscribing (its value is a stable object). */
export function useTcGradientArea(): TcGradientAreaState | undefined {
  return useContext(GradientAreaContext);
}
export const TcGradientAreaExt = { readTcGradientArea: useTcGradientArea };

export function TcGradientArea(props: { children?: ReactNode }) {
  const colors = useTcColors();
  const vsync = useTickerProvider();
  // A new accent makes a new state, which changes the context value, so boxes have to register
  // again with the new object.
  const state = useMemo(() => new TcGradientAreaState(colors.accent), [colors.accent]);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    state.element = ref.current;
    const ticker = vsync.createTicker(() => state.paint());
    state.attachTicker(ticker);
    return () => {
      // Detaching comes before disposal, so a box that unregisters afterwards finds no ticker to
      // stop.
      state.detachTicker(ticker);
      ticker.dispose();
      state.element = null;
    };
  }, [state, vsync]);
  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <GradientAreaContext.Provider value={state}>{props.children}</GradientAreaContext.Provider>
    </div>
  );
}
