/*
 * Measures a hidden prototype and passes its size, with the container's constraints, to a builder
 * that makes the visible child. A layout effect stores the measurements in state, the render that
 * follows calls the builder, and a `ResizeObserver` measures again when either element changes
 * size. A builder that throws, or a child that throws while rendering, is logged and replaced by
 * `TcBuildError`.
 */
import { Component, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { BoxConstraints, Size } from '../box_constraints';

/**
 * Runs during render and is skipped until a measurement exists, so it must not call hooks itself.
 */
export type TcPrototypeBuilderFn = (prototypeSize: Size, constraints: BoxConstraints) => ReactNode;

class BuildErrorBoundary extends Component<
  { children: ReactNode; name: string },
  { error: unknown }
> {
  /**
   * Undefined means no error. Nothing here resets it, so the fallback stays until the boundary is
   * mounted anew.
   */
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override componentDidCatch(error: unknown) {
    console.error(`building ${this.props.name}`, error);
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <TcBuildError />;
  }
}

function TcBuildError() {
  return <div role="alert" data-tc-build-error="" style={{ background: 'transparent' }} />;
}

/**
 * Lays the prototype out first (hidden, inert) at the container's width, then builds the child
 * with the prototype's size and the container's constraints; rebuilt when either changes.
 */
export function TcPrototypeBuilder(props: {
  prototype?: ReactNode;
  builder: TcPrototypeBuilderFn;
}) {
  const container = useRef<HTMLDivElement>(null);
  const proto = useRef<HTMLDivElement>(null);
  // The effect depends on whether a prototype exists, not on which one: the wrapper element stays
  // when its content changes, and the observer reports any new size.
  const hasPrototype = props.prototype !== undefined;
  const [layout, setLayout] = useState<{ size: Size; constraints: BoxConstraints } | undefined>();

  useLayoutEffect(() => {
    const c = container.current!;
    const p = proto.current;
    const measure = () => {
      // `visibility: hidden` keeps the prototype in layout, so its offset sizes are real; without
      // a prototype the builder gets 0 by 0.
      const size = p ? { width: p.offsetWidth, height: p.offsetHeight } : { width: 0, height: 0 };
      // A client height of 0 is passed on as an unbounded height.
      const constraints = {
        minWidth: 0,
        maxWidth: c.clientWidth,
        minHeight: 0,
        maxHeight: c.clientHeight || Infinity,
      };
      // Returning the old object lets React skip the update when nothing changed. The minimums are
      // constantly 0 and need no comparison.
      setLayout((old) =>
        old &&
        old.size.width === size.width &&
        old.size.height === size.height &&
        old.constraints.maxWidth === constraints.maxWidth &&
        old.constraints.maxHeight === constraints.maxHeight
          ? old
          : { size, constraints },
      );
    };
    // Measuring inside the layout effect gets the child built before the browser paints; the
    // observer's first report would come later.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(c);
    if (p) observer.observe(p);
    return () => observer.disconnect();
  }, [hasPrototype]);

  let child: ReactNode = null;
  if (layout) {
    // An error boundary catches what its descendants throw, not what this component's own render
    // throws, so the builder call needs its own `try`.
    try {
      child = props.builder(layout.size, layout.constraints);
    } catch (error) {
      console.error('building TcPrototypeBuilder', error);
      child = <TcBuildError />;
    }
  }
  return (
    <div ref={container} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {props.prototype !== undefined && (
        <div
          ref={proto}
          inert
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            visibility: 'hidden',
            pointerEvents: 'none',
          }}
        >
          {props.prototype}
        </div>
      )}
      <BuildErrorBoundary name="TcPrototypeBuilder">{child}</BuildErrorBoundary>
    </div>
  );
}
