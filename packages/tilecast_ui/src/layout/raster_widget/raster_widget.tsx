import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from 'toolkit';

/** Asks the raster widget to capture its subtree again. */
export class TcRasterWidgetController extends ChangeNotifier {
  value = true;
  recapture(): void {
    this.notifyListeners();
  }
}

export const RasterizeMode = { enabled: 'enabled' } as const;
export type RasterizeMode = (typeof RasterizeMode)[keyof typeof RasterizeMode];

/** Set by components the compositor cannot keep in a cached layer (a native view stand-in). */
const NonRasterizableContext = createContext<(() => void) | undefined>(undefined);

/** Marks the enclosing raster widget as unable to rasterise its subtree. */
export function useMarkNonRasterizable(): void {
  const mark = useContext(NonRasterizableContext);
  useLayoutEffect(() => mark?.(), [mark]);
}

let rasterLog: (message: string) => void = (m) => console.debug(m);
/** Replaces the debug sink (tests). */
export function setRasterWidgetLog(log: (message: string) => void): void {
  rasterLog = log;
}

/**
 * Shows its subtree through the compositor's layer cache: the subtree lives in its own
 * `will-change: transform` layer that callers scale with transforms, so Chromium stretches the
 * cached raster. A notification or a zero size re-creates the layer (a new capture).
 */
export function RasterWidget(props: {
  controller: TcRasterWidgetController;
  mode?: RasterizeMode;
  children?: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [generation, setGeneration] = useState(0);
  const [zero, setZero] = useState(false);
  const [fallback, setFallback] = useState(false);
  const fallbackRef = useRef(false);
  const markFallback = useRef(() => {
    if (fallbackRef.current) return;
    fallbackRef.current = true;
    console.warn('TcRasterWidget: the subtree cannot be rasterised; the box stays blank');
    setFallback(true);
  }).current;
  const { controller } = props;

  useEffect(() => {
    const onChange = () => setGeneration((g) => g + 1);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  useLayoutEffect(() => {
    const el = box.current!;
    const check = () => {
      const isZero = el.offsetWidth <= 0 || el.offsetHeight <= 0;
      setZero((was) => {
        if (was && !isZero) setGeneration((g) => g + 1);
        return isZero;
      });
    };
    check();
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const showing = !zero && !fallback;
  useLayoutEffect(() => {
    if (showing) rasterLog('Capturing raster image');
  }, [showing, generation]);

  return (
    <div
      ref={box}
      data-tc-raster=""
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <NonRasterizableContext.Provider value={markFallback}>
        {!zero && (
          <div
            key={generation}
            style={{
              position: 'absolute',
              inset: 0,
              willChange: 'transform',
              contain: 'strict',
              transformOrigin: '0 0',
              visibility: fallback ? 'hidden' : undefined,
            }}
          >
            {props.children}
          </div>
        )}
      </NonRasterizableContext.Provider>
    </div>
  );
}
