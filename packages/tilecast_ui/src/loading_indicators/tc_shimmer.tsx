import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { logger } from 'platform';
import { AnimationController, useDisposeOnUnmount, useTickerProvider } from 'toolkit';
import { tcCssRadius, type TcBorderRadius } from '../layout/tc_section_builder';
import { argbWithOpacity, cssColor } from '../providers/style_providers/tc_argb';
import { useTcColors, type TcColorData } from '../providers/style_providers/tc_colors';
import { tcCssLinearGradient } from './tc_gradient_css';

export const tcShimmerStops = [0.25, 0.3, 0.35] as const;
export const tcShimmerBegin = { x: -1, y: -0.3 } as const;
export const tcShimmerEnd = { x: 1, y: 0.3 } as const;

/** The band over a w × h provider: card at 0, card, card at 0. */
export function tcShimmerGradient(colors: TcColorData, w: number, h: number): string {
  const card = colors.card;
  const band = [argbWithOpacity(card, 0), card, argbWithOpacity(card, 0)].map(cssColor);
  return tcCssLinearGradient(tcShimmerBegin, tcShimmerEnd, band, tcShimmerStops, w, h);
}

/**
 * The driver's custom properties do not inherit, so writing them on the provider's root each
 * frame restyles the root alone, not the page below it; placeholders carry their own copy.
 */
function registerShimmerProperties(): void {
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  for (const name of ['--tc-shimmer-opacity', '--tc-shimmer-shift']) {
    try {
      CSS.registerProperty({ name, syntax: '*', inherits: false });
    } catch {
      // registered already
    }
  }
}

/**
 * The one driver of every loading placeholder below it: a band that slides from −0.5 to 1.5
 * provider widths per second and a fill opacity between 0.25 and 1 every 800 ms. It runs only
 * while a placeholder is loading.
 */
export class TcShimmerDriver {
  readonly shimmer: AnimationController;
  readonly opacity: AnimationController;
  readonly loading = new Set<HTMLElement>();
  root: HTMLElement | null = null;
  colors: TcColorData | undefined;
  /** The root's layout width at the last paint (read there, so writes never force a layout). */
  private width = 0;

  constructor(vsync: ConstructorParameters<typeof AnimationController>[0]['vsync']) {
    registerShimmerProperties();
    this.shimmer = AnimationController.unbounded({ vsync, value: -0.5 });
    this.opacity = AnimationController.unbounded({ vsync, value: 0.25 });
    this.shimmer.addListener(() => this.paint());
    this.opacity.addListener(() => this.writeOpacity());
  }

  registerListener(element: HTMLElement): void {
    this.loading.add(element);
    if (this.loading.size === 1) this.startAnimation();
    this.paint();
  }

  unregisterListener(element: HTMLElement): void {
    if (!this.loading.delete(element)) return;
    if (this.loading.size === 0) this.stopAnimation();
  }

  startAnimation(): void {
    void this.shimmer.repeat({ min: -0.5, max: 1.5, period: 1000 });
    void this.opacity.repeat({ min: 0.25, max: 1, period: 800, reverse: true });
  }

  stopAnimation(): void {
    this.shimmer.stop();
    this.opacity.stop();
  }

  /** Reads every rectangle first, then writes, once per frame. */
  paint(): void {
    const root = this.root;
    if (!root || !this.colors) return;
    const base = root.getBoundingClientRect();
    const w = root.offsetWidth;
    const h = root.offsetHeight;
    const scale = base.width > 0 && w > 0 ? w / base.width : 1;
    this.width = w;
    const shift = w * this.shimmer.value;
    const offsets = [...this.loading].map((element) => {
      try {
        const r = element.getBoundingClientRect();
        return { element, x: (r.left - base.left) * scale, y: (r.top - base.top) * scale };
      } catch (error) {
        logger().error('TcShimmer: no offset for a placeholder', error);
        return { element, x: 0, y: 0 };
      }
    });
    const gradient = tcShimmerGradient(this.colors, w, h);
    const placeholder = cssColor(this.colors.placeholder);
    for (const { element, x, y } of offsets) {
      const style = element.style;
      style.backgroundImage = gradient;
      style.backgroundColor = placeholder;
      style.backgroundSize = `${w}px ${h}px`;
      style.backgroundRepeat = 'no-repeat';
      style.backgroundPosition = `${shift - x}px ${-y}px`;
    }
    this.writeOpacity();
  }

  /** Writes only: the opacity ticks after the band in the same frame. */
  private writeOpacity(): void {
    const opacity = String(this.opacity.value);
    this.root?.style.setProperty('--tc-shimmer-opacity', opacity);
    this.root?.style.setProperty('--tc-shimmer-shift', `${this.width * this.shimmer.value}px`);
    for (const element of this.loading) element.style.setProperty('--tc-shimmer-opacity', opacity);
  }

  dispose(): void {
    this.shimmer.dispose();
    this.opacity.dispose();
  }
}

const ShimmerContext = createContext<TcShimmerDriver | null>(null);

export function TcShimmerAnimationProvider({ children }: { children?: ReactNode }) {
  const colors = useTcColors();
  const vsync = useTickerProvider();
  const [driver] = useState(() => new TcShimmerDriver(vsync));
  useDisposeOnUnmount(driver);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    driver.root = ref.current;
    driver.colors = colors;
    driver.paint();
  }, [driver, colors]);
  return (
    <ShimmerContext.Provider value={driver}>
      <div ref={ref} data-tc-shimmer-root="" style={{ position: 'relative', minHeight: '100%' }}>
        {children}
      </div>
    </ShimmerContext.Provider>
  );
}

/** The shimmer driver above; throws without one. */
export function useTcShimmer(): TcShimmerDriver {
  const driver = useContext(ShimmerContext);
  if (!driver) throw new Error('TcLoading needs a TcShimmerAnimationProvider above it');
  return driver;
}

export interface TcLoadingProps {
  readonly isLoading: boolean;
  readonly borderRadius?: TcBorderRadius | number;
  readonly children?: ReactNode;
}

/**
 * A placeholder with the size of its child: a block in the placeholder colour under the shared
 * band while loading, the child itself otherwise.
 */
export function TcLoading({ isLoading, borderRadius = 8, children }: TcLoadingProps) {
  const driver = useTcShimmer();
  const ref = useRef<HTMLDivElement>(null);
  useShimmerRegistration(driver, ref, isLoading);
  if (!isLoading) return <>{children}</>;
  return (
    <div
      ref={ref}
      data-tc-loading=""
      style={{
        borderRadius: tcCssRadius(borderRadius),
        opacity: 'var(--tc-shimmer-opacity, 1)',
        overflow: 'hidden',
        transition: 'border-radius 200ms',
      }}
    >
      <div style={{ visibility: 'hidden' }}>{children}</div>
    </div>
  );
}

function useShimmerRegistration(
  driver: TcShimmerDriver,
  ref: RefObject<HTMLDivElement | null>,
  isLoading: boolean,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!isLoading || !element) return;
    driver.registerListener(element);
    return () => driver.unregisterListener(element);
  }, [driver, ref, isLoading]);
}
